/** What the embedded browser does with a navigation it is about to make. */
export type NavigationDecision = 'allow' | 'block';

export interface EmbeddedBrowserProps {
  url: string;
  /** Asked before every navigation of a frame; subframes (embedded players, maps) are asked too. */
  decideNavigation(url: string, isTopFrame: boolean): NavigationDecision;
}
