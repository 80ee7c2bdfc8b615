/*
 * Renders both steppers and checks which contents are shown and what a tap on a header does. No
 * native layout runs under Jest, so the tests fire a layout event by hand to give a step its
 * position, then press the header and read the scroll target from a spy on ScrollView's scrollTo.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { type CustomStepState, CustomStepper } from '../custom_stepper';
import { SubformStepper } from '../subform_stepper';

/**
 * Only y varies, since it is the value the tests expect back as the scroll target.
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
    const scrollTo = jest.spyOn(ScrollView.prototype as { scrollTo: () => void }, 'scrollTo');
    // When the method is already a mock, spyOn returns that same mock, so calls left from an
    // earlier case are dropped; otherwise they could fail the disabled case, which expects none.
    scrollTo.mockClear();
    render(<CustomStepper steps={steps(['complete', state])} type="vertical" currentStep={0} />);
    // Must come before the press: the expected y of 240 has no other source.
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
    // The step numbers shown count from 1, while currentStep and the index given to onStepTapped
    // count from 0.
    ['基本信息', '整改', '验收', '1', '2', '3', '内容1', '继续', '取消'].forEach((t) =>
      expect(screen.getByText(t)).toBeTruthy(),
    );
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('内容0')).toBeNull();
    expect(screen.queryByText('内容2')).toBeNull();
    // fireEvent searches for a handler from the given element upwards, so starting at the parent
    // passes over the tagged header itself.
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
