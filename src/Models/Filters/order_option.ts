/** One sort option: `value` is the sort expression the service receives. */
export class OrderOption {
  label: string;
  value: string;

  constructor(label: string, value: string) {
    this.label = label;
    this.value = value;
  }
}
