/*
 * Checks the small building blocks of list and menu pages by what they draw and which callbacks
 * they call. The badge text and the tap choice are tested as plain functions on tables of inputs.
 * The widgets are functions that return elements, so a test renders the result, finds it by test
 * ID or text, and renders again with other arguments to compare two states. The toast history in
 * overlay is shared between the tests and is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { sWidth } from '@/common/scale';
import { classifyAction, type ClassifyItem } from '@/components/classifyItem';
import { classifyClick, classifyItemWidget } from '@/components/classifyItemWidget';
import { commonButtonWIdget } from '@/components/commonButtonWIdget';
import { commonContainerWidget } from '@/components/commonContainerWidget';
import { overlay } from '@/common/overlay';
import { sendButtonWidget } from '@/components/sendButtonWidget';
import { slidableDeleteAction } from '@/components/slidableDeleteAction';
import { slidableItem } from '@/components/slidableItem';
import { unreadCountText, unreadCountWidget } from '@/components/unreadCountWidget';

// The tap test compares the whole toast history, so an entry left by an earlier test would make it
// fail.
beforeEach(() => overlay.reset());

describe('unreadCountWidget', () => {
  // The edge lies between 99, the largest count written out, and 100, the first to become "99+".
  // Zero and negative counts give an empty text.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
    [-3, ''],
  ])('count %i shows "%s"', (count, text) => {
    expect(unreadCountText(count)).toBe(text);
  });

  it('draws no red pill for 0 and the pill with its text otherwise', () => {
    const { rerender } = render(unreadCountWidget(0));
    expect(screen.queryByTestId('unread-count')).toBeNull();
    rerender(unreadCountWidget(100));
    expect(screen.getByTestId('unread-count')).toHaveTextContent('99+');
  });
});

describe('the tile tap rule', () => {
  const page = { name: 'TwoTicketPage' } as const;
  const fn = () => {};
  // An empty string counts as unset, just like a missing key: only a real function gives "call",
  // and only a truthy page gives "open".
  it.each<[string, ClassifyItem, ReturnType<typeof classifyAction>]>([
    ['a function wins over a page', { clickFun: fn, routerPage: page }, { kind: 'call', fn }],
    [
      'an empty function falls to the page',
      { clickFun: '', routerPage: page },
      { kind: 'open', page },
    ],
    ['neither', { clickFun: '', routerPage: '' }, { kind: 'soon' }],
    ['nothing set at all', {}, { kind: 'soon' }],
  ])('%s', (_name, item, expected) => {
    expect(classifyAction(item)).toEqual(expected);
  });

  it('calls the function, or says "敬请期待" when there is nothing to open', () => {
    const calls: string[] = [];
    classifyClick({ label: '随手拍', clickFun: () => calls.push('shot') });
    expect(calls).toEqual(['shot']);
    // A tile with a function must call it and nothing more, so no toast may have been recorded
    // yet.
    expect(overlay.history).toEqual([]);
    classifyClick({ label: '工作票', routerPage: '' });
    expect(overlay.history).toEqual([{ kind: 'toast', text: '敬请期待' }]);
  });
});

describe('classifyItemWidget', () => {
  it('draws the picture when the icon is "", the glyph otherwise, and reports the tap', () => {
    const tapped: ClassifyItem[] = [];
    // The icon needs "as const": widened to string, it would no longer fit the item type, which
    // allows only the empty string.
    const item = {
      label: '安全检查',
      icon: '' as const,
      iconImage: 'assets/image/index_icon/safety.png',
    };
    const { rerender } = render(classifyItemWidget(item, (i) => tapped.push(i)));
    expect(screen.getByText('安全检查')).toBeOnTheScreen();
    expect(screen.queryByText('\ue668')).toBeNull();
    fireEvent.press(screen.getByTestId('classify-item'));
    expect(tapped).toEqual([item]);

    // The factor becomes a percentage of the parent's width: 0.195 * 100 gives "19.5%". This item
    // has no label, which is drawn as an empty caption.
    rerender(classifyItemWidget({ icon: 0xe668 }, () => {}, { widthFactor: 0.195 }));
    expect(screen.getByText('\ue668')).toBeOnTheScreen();
    expect(screen.getByTestId('classify-item')).toHaveStyle({ width: '19.5%' });
  });
});

describe('classifyItemWidget captions in a narrow tile', () => {
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } },
  });
  const caption = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

  // The room for a caption is the tile width less 3 on each side. At 90 that is 84, and four
  // characters at 12 need 48, so 12 stays. At 74 it is 68: six characters need 72, and 68 / 6
  // rounded down to a half gives 11. Eleven characters would need about 6, so the lower limit of
  // 10 applies and the caption wraps.
  it.each([
    // tile width, caption, font size at most, at least
    [90, '安全培训', 12, 12],
    [74, '添加总包单位', 11.5, 10],
    [74, '安全隐患与作业风险管控', 10, 10],
  ])(
    'a %d-wide tile keeps a gap around "%s" and shrinks it to fit',
    (width, label, most, least) => {
      render(
        classifyItemWidget({ label, iconImage: 'assets/image/index_icon/safety.png' }, () => {}),
      );
      // The test renderer does no layout, so the width stays 0 until this event. Without it the
      // room would be negative, the size would stay 12, and both narrow cases would fail.
      fireEvent(screen.getByTestId('classify-item'), 'layout', layout(width));
      const pad = StyleSheet.flatten(screen.getByTestId('classify-item').props.style);
      expect(pad.paddingHorizontal).toBeGreaterThanOrEqual(2);
      expect(caption(label).fontSize).toBeLessThanOrEqual(most);
      expect(caption(label).fontSize).toBeGreaterThanOrEqual(least);
    },
  );
});

describe('buttons', () => {
  it('a button without a handler is disabled; with one it calls it', () => {
    const presses: string[] = [];
    render(
      <View>
        {commonButtonWIdget(<Text>保存</Text>, null)}
        {commonButtonWIdget(<Text>提交</Text>, () => presses.push('submit'), { color: '#0071B9' })}
        {sendButtonWidget(() => presses.push('send'))}
      </View>,
    );
    // Pressing the button that has null for a handler must leave no trace, so the list below
    // starts with "submit".
    fireEvent.press(screen.getByText('保存'));
    fireEvent.press(screen.getByText('提交'));
    fireEvent.press(screen.getByText('发送'));
    expect(presses).toEqual(['submit', 'send']);
    // Buttons are found in the order they are drawn, so index 0 is the one without a handler.
    expect(screen.getAllByRole('button')[0]).toBeDisabled();
  });
});

describe('slidableItem', () => {
  it('without actions is a plain row that does not slide', () => {
    render(slidableItem(<Text>记录</Text>, [], []));
    expect(screen.getByText('记录')).toBeOnTheScreen();
    expect(screen.queryByTestId('slidable-delete')).toBeNull();
  });

  it('keeps its red action unseen while the row is at rest', () => {
    render(slidableItem(<Text>记录</Text>, [slidableDeleteAction(() => {})], []));
    const pane = screen.getByTestId('slidable-delete').parent!;
    let opacity: unknown;
    // The opacity may sit on any wrapper around the action, so the loop climbs until it meets the
    // nearest ancestor that sets one. If none does, the value stays undefined and the check for 0
    // fails.
    for (let v: typeof pane | null = pane; v && opacity === undefined; v = v.parent) {
      opacity = StyleSheet.flatten(v.props.style)?.opacity;
    }
    expect(opacity).toBe(0);
  });

  it('the delete action calls its handler without arguments', async () => {
    // Records the argument list of each call. A press event passed through would show up as
    // [[event]], while [[]] means one call with no arguments.
    const calls: unknown[][] = [];
    render(
      slidableItem(
        <Text>记录</Text>,
        [slidableDeleteAction((...args: unknown[]) => calls.push(args))],
        [],
      ),
    );
    // The async act lets promise work started by the press finish before the calls are checked.
    await act(async () => fireEvent.press(screen.getByText('删除')));
    expect(calls).toEqual([[]]);
  });
});

describe('commonContainerWidget', () => {
  it('is a white card with the default margin and corners unless given', () => {
    const { rerender } = render(commonContainerWidget(<Text>卡片</Text>, null, { testID: 'card' }));
    expect(screen.getByTestId('card')).toHaveStyle({
      backgroundColor: 'rgba(255, 255, 255, 1)',
      margin: sWidth(10),
      borderRadius: sWidth(15),
    });
    // A margin of 0 has to count as given and must not fall back to the default. The second
    // argument, null in the first render, arrives as the padding of 12.
    rerender(
      commonContainerWidget(<Text>卡片</Text>, 12, {
        testID: 'card',
        borderRadius: 4,
        margin: { margin: 0 },
      }),
    );
    expect(screen.getByTestId('card')).toHaveStyle({ margin: 0, borderRadius: 4, padding: 12 });
  });
});
