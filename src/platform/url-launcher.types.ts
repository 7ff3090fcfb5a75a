export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL in another application (a browser, the store). */
  launchExternal(url: string): Promise<boolean>;
}
