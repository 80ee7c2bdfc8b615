/*
 * Checks which legal text each route type selects and that the text is complete, ordered and
 * evenly laid out.
 */
import { privacyPageFor } from '../privacyTexts';

const AGREEMENT = [
  '概述',
  '1.权利声明',
  '2.授权许可',
  '3.用户行为',
  '4.功能的调整、改进与升级',
  '5.无担保声明',
  '6、用户信息保护',
  '7、其他',
];
const POLICY = [
  '一、个人信息及范围',
  '二、我们如何收集和使用您的用户信息',
  '三、我们如何使用Cookie 和同类技术',
  '四、我们如何共享、转让、公开披露您的用户信息',
  '五、我们如何保护您的用户信息',
  '六、您的权力',
  '七、本政策如何更新',
  '八、未成年人保护',
  '九、联系我们',
];

/** Heading lines in the order they stand, after the list of contents. */
function headingsOf(text: string, headings: string[]) {
  // A heading can also stand in the list of contents, so its last occurrence marks the real
  // section. Absent headings are filtered out, which makes the comparison fail for a missing
  // section as well as for a misplaced one.
  const lines = text.split('\n').map((l) => l.trim());
  const last = (h: string) => lines.lastIndexOf(h);
  return headings.filter((h) => last(h) >= 0).sort((a, b) => last(a) - last(b));
}

describe('privacy page texts', () => {
  it.each([
    ['server', '服务协议', AGREEMENT],
    ['privacy', '隐私政策', POLICY],
    ['', '隐私政策', POLICY],
    ['agreement', '隐私政策', POLICY],
  ])('type "%s" shows "%s" with its sections in order', (type, title, headings) => {
    const page = privacyPageFor(type);
    expect(page.title).toBe(title);
    expect(headingsOf(page.text, headings)).toEqual(headings);
    // Each line must start with eight spaces and hold some text, so a blank line fails too.
    expect(page.text.split('\n').every((l) => l.startsWith('        ') && l.trim() !== '')).toBe(
      true,
    );
  });

  it('the policy names the product, the maker, the messaging service and its dates', () => {
    const { text } = privacyPageFor('privacy');
    for (const name of ['Quellent', 'Morvane', '环信', '2022年5月6日'])
      expect(text).toContain(name);
    expect(privacyPageFor('server').text).toContain('Morvane');
  });
});
