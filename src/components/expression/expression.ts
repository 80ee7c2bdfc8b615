/** One emoji: its name inside codes ("[微笑]") and its picture's file name. */
export class Expression {
  constructor(
    readonly name: string,
    readonly path: string,
  ) {}
}

const SET =
  '微笑 hehe;撇嘴 piezui;色 se;发呆 fadai;得意 deyi;流泪 liulei;害羞 haixiu;闭嘴 bizui;睡 shui;' +
  '大哭 daku;尴尬 ganga;发怒 fanu;调皮 tiaopi;呲牙 ciya;惊讶 jingya;难过 nanguo;囧 jiong;' +
  '抓狂 zhuakuang;吐 tu;偷笑 touxiao;愉快 yukuai;白眼 baiyan;傲慢 aoman;困 kun;惊恐 jingkong;' +
  '流汗 liuhan;憨笑 hanxiao;悠闲 youxian;奋斗 fendou;咒骂 zhouma;疑问 yiwen;嘘 xu;晕 yun;衰 sui;' +
  '骷髅 kulou;敲打 qiaoda;再见 zaininmadejian;擦汗 cahan;抠鼻 koubi;鼓掌 guzhang;坏笑 huaixiao;' +
  '左哼哼 zuohengheng;右哼哼 youhengheng;哈欠 haqian;鄙视 bishi;委屈 weiqu;快哭了 kuaikule;' +
  '阴险 yinxian;亲亲 qinqin;可怜 kelian;菜刀 caidao;西瓜 xigua;啤酒 pijiu;咖啡 kafei;猪头 zhutou;' +
  '玫瑰 meigui;凋谢 diaoxie;嘴唇 zuichun;爱心 aixin;心碎 xinsui;蛋糕 dangao;炸弹 zhadan;' +
  '便便 bianbian;月亮 yueliang;太阳 taiyang;拥抱 yongbao;强 qiang;弱 ruo;握手 woshou;胜利 shengli;' +
  '抱拳 baoquan;勾引 gouyin;拳头 quantou;OK ok;跳跳 tiaotiao;发抖 fadou;怄火 ohuo;转圈 zhuanquan;' +
  '嘿哈 heiha;捂脸 wulian;奸笑 jianxiao;机智 jizhi;皱眉 zhoumei;耶 ye;蜡烛 lazhu;红包 hongbao;' +
  '吃瓜 chigua;加油 jiayou;汗 han;天啊 tiana;Emm emm;社会社会 shehuishehui;旺柴 wangchai;' +
  '好的 haode;打脸 dalian;加油加油 jiayoujiayou;哇 wa;發 fa;福 fu;鸡 ji';

/** The fixed emoji set, in the grid's order. */
export class ExpressionData {
  static readonly basePath = 'assets/expression/';
  static readonly expressionPath: readonly Expression[] = SET.split(';').map((entry) => {
    const [name, base] = entry.split(' ');
    return new Expression(name, `${base}.png`);
  });
  static readonly EXPRESSION_SIZE = ExpressionData.expressionPath.length;
  static readonly expressionKV = new Map<string, string>();

  static init(): void {
    for (const e of ExpressionData.expressionPath) ExpressionData.expressionKV.set(e.name, e.path);
  }

  /** The asset path of an emoji's picture. */
  static assetOf(e: Expression): string {
    return ExpressionData.basePath + e.path;
  }
}

/** The code of an emoji inside a message text. */
export const expressionCode = (e: Expression) => `[${e.name}]`;

export type ExpressionPiece =
  { kind: 'text'; text: string } | { kind: 'image'; asset: string; name: string };

// "[", one to four characters other than line breaks (as few as possible), "]".
const CODE = /\[.{1,4}?\]/g;

/** The text and picture pieces of a message text. */
export function expressionPieces(text: string): ExpressionPiece[] {
  if (ExpressionData.expressionKV.size === 0) ExpressionData.init();
  const out: ExpressionPiece[] = [];
  let last = 0;
  for (const m of text.matchAll(CODE)) {
    const name = m[0].slice(1, -1);
    const file = ExpressionData.expressionKV.get(name);
    if (file === undefined) continue;
    out.push({ kind: 'text', text: text.slice(last, m.index) });
    out.push({ kind: 'image', asset: ExpressionData.basePath + file, name });
    last = m.index + m[0].length;
  }
  if (out.length === 0) return [{ kind: 'text', text }];
  if (last < text.length) out.push({ kind: 'text', text: text.slice(last) });
  return out;
}

/** The input text after the emoji panel's delete key: one UTF-16 unit less. */
export function deleteLastUnit(text: string): string {
  return text.length === 0 ? text : text.slice(0, -1);
}
