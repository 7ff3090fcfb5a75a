/** What the system back needs of the app's navigator container. */
export interface NavigatorHandle {
  isReady(): boolean;
  getRootState():
    { readonly routes: readonly { readonly key: string; readonly name: string }[] } | undefined;
  canGoBack(): boolean;
  goBack(): void;
}

/** The shell's side of the system back: told whenever the navigator's stack changes. */
export interface SystemBackLink {
  readonly stackChanged: () => void;
}
