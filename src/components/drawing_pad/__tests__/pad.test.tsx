/*
 * Checks the stroke store by itself, then through the two views that draw on it. Gestures are
 * simulated by sending handler states to a pad found by its test id, and results are read from the
 * controller's snapshot, since the strokes live there and not in the views.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DrawView } from '../DrawView';
import { SignatureController } from '../padModel';
import { SignaturePad } from '../SignaturePad';

describe('SignatureController', () => {
  it('keeps one stroke per finger-down and drops jitter and bad points', () => {
    const pad = new SignatureController();
    pad.extend({ x: 1, y: 1 }); // no stroke started yet
    pad.begin({ x: 0, y: 0 });
    // This step is about 0.36 long and is dropped as jitter, and the NaN point after it is dropped
    // too, so the stroke goes straight from 0,0 to 5,5.
    pad.extend({ x: 0.2, y: 0.3 });
    pad.extend({ x: NaN, y: 4 });
    pad.extend({ x: 5, y: 5 });
    // A second begin starts a new stroke, which is kept even though it holds a single point.
    pad.begin({ x: 9, y: 9 });
    expect(pad.snapshot()).toEqual([
      [
        { x: 0, y: 0 },
        { x: 5, y: 5 },
      ],
      [{ x: 9, y: 9 }],
    ]);
    expect(pad.isNotEmpty).toBe(true);
  });

  it('clears to empty, and clearing an empty pad tells nobody', () => {
    const pad = new SignatureController();
    const seen = jest.fn();
    pad.subscribe(seen);
    pad.clear();
    expect(seen).not.toHaveBeenCalled();
    pad.begin({ x: 1, y: 1 });
    pad.clear();
    expect(pad.isEmpty).toBe(true);
    // One call for begin and one for the clear that removed something; the clear on the empty pad
    // added none.
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('has a black pen 3 wide by default', () => {
    const pad = new SignatureController();
    expect([pad.penColor, pad.strokeWidth]).toEqual(['#000000', 3]);
  });
});

describe('SignaturePad and DrawView', () => {
  it('records a drag on the pad as a stroke in the controller', () => {
    const pad = new SignatureController();
    render(<SignaturePad controller={pad} width={300} height={200} testID="pad" />);
    // BEGAN starts the stroke, and the moves after it extend that stroke.
    act(() =>
      fireGestureHandler(getByGestureTestId('pad'), [
        { state: State.BEGAN, x: 10, y: 20 },
        { state: State.ACTIVE, x: 30, y: 40 },
        { state: State.ACTIVE, x: 50, y: 45 },
        { state: State.END, x: 50, y: 45 },
      ]),
    );
    expect(pad.snapshot()).toHaveLength(1);
    // The pad starts empty, so its scale is 1 and the touch is stored unchanged.
    expect(pad.snapshot()[0][0]).toEqual({ x: 10, y: 20 });
    expect(pad.snapshot()[0].at(-1)).toEqual({ x: 50, y: 45 });
  });

  it('maps touches on a pad that shows bigger strokes to the bigger frame', () => {
    const pad = new SignatureController();
    // a stroke drawn on a pad twice as wide
    pad.begin({ x: 598.5, y: 10 });
    // Half the pen width of 3 takes the stroke's right edge to 598.5 + 1.5 = 600. On a pad 300
    // wide that gives a scale of 2, so a touch at 100,50 is stored as 200,100.
    render(<SignaturePad controller={pad} width={300} height={200} testID="pad" />);
    act(() =>
      fireGestureHandler(getByGestureTestId('pad'), [
        { state: State.BEGAN, x: 100, y: 50 },
        { state: State.END, x: 100, y: 50 },
      ]),
    );
    expect(pad.snapshot()[1][0]).toEqual({ x: 200, y: 100 });
  });

  // The second column is what to expect of the done button, which is drawn in full screen only;
  // clear and expand are there in both modes.
  it.each([
    [false, false],
    [true, true],
  ])(
    'full screen %s: "完成" shown %s; "清除" empties the shared controller',
    (fullScreen, done) => {
      const pad = new SignatureController();
      // Drawn before rendering and straight into the controller, so emptying it shows that the
      // view works on the caller's object.
      pad.begin({ x: 5, y: 5 });
      const onDone = jest.fn();
      const onExpand = jest.fn();
      render(
        <DrawView
          controller={pad}
          width={690}
          height={370}
          fullScreen={fullScreen}
          onDone={onDone}
          onExpand={onExpand}
        />,
      );
      expect(screen.queryByText('完成') !== null).toBe(done);
      fireEvent.press(screen.getByText('清除'));
      expect(pad.isEmpty).toBe(true);
      fireEvent.press(screen.getByTestId('draw-view-expand'));
      expect(onExpand).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the strokes in the controller after "完成"', () => {
    const pad = new SignatureController();
    const onDone = jest.fn();
    render(
      <DrawView
        controller={pad}
        width={690}
        height={370}
        fullScreen
        onDone={onDone}
        onExpand={() => {}}
      />,
    );
    // The pad is turned here, but only the number of strokes is checked, so the test does not
    // depend on how the platform maps touches.
    act(() =>
      fireGestureHandler(getByGestureTestId('draw-view-pad'), [
        { state: State.BEGAN, x: 10, y: 10 },
        { state: State.ACTIVE, x: 80, y: 60 },
        { state: State.END, x: 80, y: 60 },
      ]),
    );
    fireEvent.press(screen.getByText('完成'));
    expect(onDone).toHaveBeenCalledTimes(1);
    // The done button only calls onDone, so the stroke is still there for the caller to export.
    expect(pad.snapshot()).toHaveLength(1);
  });
});
