import { act } from 'react';

// React Native's Jest preset runs animation frames on timers, outside any `act`, so every JS-driven
// animation (a ripple, a fade) redrew with an act(...) warning. A frame is drawn work the test would see;
// outside a React test (no act environment) it runs as it is.
const isActEnvironment = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

type FrameRequest = typeof globalThis.requestAnimationFrame;

// The worklets mock puts its own frame function on the global when it loads, and fake timers put theirs
// for a while: each is kept under the wrapper, so their frames run in act too.
let frame: FrameRequest = globalThis.requestAnimationFrame;
const replaced: FrameRequest[] = [];

const inAct: FrameRequest = (callback) =>
  frame((time) => (isActEnvironment() ? act(() => callback(time)) : callback(time)));

Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => inAct,
  set: (next: FrameRequest) => {
    // Putting the wrapper back (fake timers ending) brings back the frame function it replaced.
    if (next === inAct) {
      frame = replaced.pop() ?? frame;
      return;
    }
    replaced.push(frame);
    frame = next;
  },
});
