/** What start-up needs of Firebase Core. */
export interface FirebaseCore {
  getApps(): readonly unknown[];
  initializeApp(options: object): Promise<unknown>;
}
