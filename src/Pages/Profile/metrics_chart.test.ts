import { dayLabelBoxes } from './metrics_chart';

// The chart's width on a phone of each width: its card takes 24 of the screen.
describe.each([320, 390, 430, 480])('day labels on a %i px screen', (screen) => {
  it.each([
    { name: 'seven days', slots: 7 },
    { name: 'thirty days, every third', slots: 10 },
  ])('$name: side by side, none touching, inside the chart', ({ slots }) => {
    const width = screen - 24;
    const boxes = dayLabelBoxes(slots, width);
    expect(boxes).toHaveLength(slots);
    boxes.forEach((box, i) => {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.left + box.width).toBeLessThanOrEqual(width);
      if (i > 0) expect(box.left).toBeGreaterThanOrEqual(boxes[i - 1]!.left + boxes[i - 1]!.width - 0.001);
    });
    // Wide enough for "30 dic" on one line, or the day over the month ("dic" takes some 20 px).
    expect(boxes[0]!.width).toBeGreaterThanOrEqual(boxes[0]!.isStacked ? 20 : 44);
  });
});
