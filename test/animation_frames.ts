import { act } from 'react';

// React Native's Jest preset runs animation frames on timers, outside any `act`, so every JS-driven
// animation (a ripple, a fade) redrew with an act(...) warning. A frame is drawn work the test would see.
const frame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) => frame((time) => act(() => callback(time)));
