/** The number on the app's launcher icon. */
export interface AppBadge {
  setCount(count: number): Promise<void>;
  remove(): Promise<void>;
}
