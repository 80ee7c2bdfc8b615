/*
 * Renders both steppers and checks what a header tap does, which step contents are on screen, and
 * how the circles change colour. Scrolling is observed through a spy on the ScrollView prototype,
 * and step positions are fed in as hand-made layout events, because the test renderer lays nothing
 * out. The colour cases run on fake timers, so the moment at which a colour is read is exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { type CustomStepState, CustomStepper } from '../custom_stepper';
import { SubformStepper } from '../subform_stepper';

/**
 * Only `y` matters here: the vertical steppers store it per step and use it as the scroll target
 * of a later tap.
 */
const layout = (y: number) => ({ nativeEvent: { layout: { x: 0, y, width: 300, height: 100 } } });

afterEach(() => jest.restoreAllMocks());

describe('CustomStepper, vertical', () => {
  const steps = (states: CustomStepState[]) =>
    states.map((state, i) => ({
      title: <Text>{`步骤${i}`}</Text>,
      content: <Text>{`内容${i}`}</Text>,
      state,
      isActive: false,
    }));

  it.each<[string, CustomStepState, boolean]>([
    ['a complete step scrolls into view', 'complete', true],
    ['a disabled step ignores the tap', 'disabled', false],
  ])('%s when its header is tapped', (_l, state, scrolls) => {
    // The spy sits on the prototype because the ScrollView's ref stays inside the stepper.
    const scrollTo = jest.spyOn(ScrollView.prototype as { scrollTo: () => void }, 'scrollTo');
    // If the method is a mock already, `spyOn` hands back that same mock with its recorded calls;
    // clearing keeps an earlier case from breaking the not-called check.
    scrollTo.mockClear();
    render(<CustomStepper steps={steps(['complete', state])} type="vertical" currentStep={0} />);
    // Must come before the tap: without a stored position the stepper would scroll to 0 instead of
    // 240.
    fireEvent(screen.getByTestId('custom-step-1'), 'layout', layout(240));
    fireEvent.press(screen.getByTestId('custom-step-header-1'));
    if (scrolls) expect(scrollTo).toHaveBeenCalledWith({ y: 240, animated: true });
    else expect(scrollTo).not.toHaveBeenCalled();
    // Every step's content shows in the vertical form.
    expect(screen.getByText('内容0')).toBeTruthy();
    expect(screen.getByText('内容1')).toBeTruthy();
  });
});

describe('SubformStepper, vertical', () => {
  const steps = ['基本信息', '整改', '验收'].map((t, i) => ({
    title: <Text>{t}</Text>,
    content: <Text>{`内容${i}`}</Text>,
    state: 'indexed' as const,
    isActive: true,
  }));

  it('shows every header, the current step with its controls, and a tap scrolls then reports', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype as { scrollTo: () => void }, 'scrollTo');
    scrollTo.mockClear();
    const tapped = jest.fn();
    render(<SubformStepper steps={steps} type="vertical" currentStep={1} onStepTapped={tapped} />);
    expect(screen.getByTestId('subform-stepper-vertical')).toBeOnTheScreen();
    // `indexed` steps show their position plus one, hence 1 to 3; of the contents only that of
    // index 1, the current step, is drawn.
    ['基本信息', '整改', '验收', '1', '2', '3', '内容1', '继续', '取消'].forEach((t) =>
      expect(screen.getByText(t)).toBeTruthy(),
    );
    expect(screen.queryByText('内容0')).toBeNull();
    expect(screen.queryByText('内容2')).toBeNull();
    // The layout handler is on the View around the header, which has no testID, so the event
    // starts at the header's parent and climbs to the handler.
    fireEvent(screen.getByTestId('subform-step-2').parent!, 'layout', layout(180));
    fireEvent.press(screen.getByTestId('subform-step-2'));
    expect(scrollTo).toHaveBeenCalledWith({ y: 180, animated: true });
    expect(tapped).toHaveBeenCalledWith(2);
  });

  it('the horizontal type shows only the current content, without controls', () => {
    render(<SubformStepper steps={steps} type="horizontal" currentStep={0} />);
    expect(screen.getByText('内容0')).toBeTruthy();
    expect(screen.queryByText('继续')).toBeNull();
    expect(screen.queryByTestId('subform-stepper-vertical')).toBeNull();
  });
});

describe('step colours change over 200 ms, and the marks are icons', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The circle's style is an array, so it is flattened before the colour of the current animation
  // frame is read.
  const fill = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string;
  // Moves the held clock inside `act`, so that updates caused by the timers are applied before the
  // next look.
  const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  const custom = (state: CustomStepState) => (
    <CustomStepper
      steps={[{ title: <Text>步骤</Text>, content: null, state, isActive: true }]}
      type="vertical"
      currentStep={0}
    />
  );
  const subform = (currentStep: number) => (
    <SubformStepper
      steps={[0, 1].map((i) => ({
        title: <Text>{`步骤${i}`}</Text>,
        content: null,
        state: 'indexed' as const,
        isActive: true,
      }))}
      type="horizontal"
      currentStep={currentStep}
    />
  );

  // The custom marker carries its state in its testID, so the same circle has another id after the
  // change; the sub-form circle keeps its id. Circle 1 is grey while step 0 is current and blue
  // once step 1 is.
  it.each([
    // circle before and after, first look, second look, colour before, colour after
    [
      'step-marker-editing',
      'step-marker-complete',
      custom('editing'),
      custom('complete'),
      'rgba(243, 180, 89, 1)',
      'rgba(32, 174, 114, 1)',
    ],
    [
      'subform-circle-1',
      'subform-circle-1',
      subform(0),
      subform(1),
      'rgba(0, 0, 0, 0.38)',
      'rgba(54, 86, 236, 1)',
    ],
  ])('%s moves to its new colour in 200 ms', (first, second, before, after, from, to) => {
    // `rerender` keeps the circle mounted, so the second colour is reached by a transition from
    // the first; a fresh render would have no earlier colour to start from.
    const { rerender } = render(before);
    expect(fill(first)).toBe(from);
    rerender(after);
    // Half way the colour is neither; at 200 ms it is the new one.
    at(100);
    expect([from, to]).not.toContain(fill(second));
    // 100 + 120 = 220 ms, a little past the end, which leaves room for the last animation frame.
    at(120);
    expect(fill(second)).toBe(to);
  });

  it.each([
    ['custom stepper', custom('complete'), ['icon-check']],
    [
      'sub-form stepper',
      <SubformStepper
        key="s"
        steps={(['editing', 'complete'] as const).map((state) => ({
          title: <Text>{state}</Text>,
          content: null,
          state,
          isActive: true,
        }))}
        type="horizontal"
        currentStep={0}
      />,
      ['icon-pencil', 'icon-check'],
    ],
  ])('the %s draws its marks as icons, not characters', (_l, ui, icons) => {
    render(ui);
    icons.forEach((id) => expect(screen.getByTestId(id)).toBeOnTheScreen());
    expect(screen.queryByText(/[✓✎]/)).toBeNull();
  });
});
