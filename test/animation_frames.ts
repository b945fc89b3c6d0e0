import { act } from 'react';

// React Native's Jest preset runs animation frames on timers, outside any `act`, so every JS-driven
// animation (a ripple, a fade) redrew with an act(...) warning. A frame is drawn work the test would see;
// outside a React test (no act environment) it runs as it is.
const frame = globalThis.requestAnimationFrame;
const isActEnvironment = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
globalThis.requestAnimationFrame = (callback) =>
  frame((time) => (isActEnvironment() ? act(() => callback(time)) : callback(time)));
