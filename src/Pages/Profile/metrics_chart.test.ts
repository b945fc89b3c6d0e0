import { dayLabelBoxes } from './metrics_chart';

const labelsEvery = (days: number, step: number) =>
  Array.from({ length: days }, (_, i) => (i % step === 0 ? `${i + 1} dic` : ''));

// The chart's width on a phone of each width: its card takes 24 of the screen.
describe.each([320, 390, 430, 480])('day labels on a %i px screen', (screen) => {
  it.each([
    { name: 'seven days', labels: labelsEvery(7, 1) },
    { name: 'thirty days, every third labelled', labels: labelsEvery(30, 3) },
  ])('$name: in order, none touching, inside the chart', ({ labels }) => {
    const width = screen - 24;
    const boxes = dayLabelBoxes(labels, width).filter((box) => box !== null);
    expect(boxes).toHaveLength(labels.filter((label) => label !== '').length);
    boxes.forEach((box, i) => {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.left + box.width).toBeLessThanOrEqual(width);
      if (i > 0) expect(box.left).toBeGreaterThanOrEqual(boxes[i - 1]!.left + boxes[i - 1]!.width - 0.001);
      // Wide enough for "30 dic" on one line, or for "dic" under the day.
      expect(box.width).toBeGreaterThanOrEqual(box.isStacked ? 18 : 40);
    });
  });
});
