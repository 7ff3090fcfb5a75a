/** What the history bridge needs of the app's navigator container. */
export interface NavigatorHandle {
  isReady(): boolean;
  getRootState(): { readonly routes: readonly { readonly name: string }[] } | undefined;
  canGoBack(): boolean;
  goBack(): void;
}

/** The shell's side of the system back: told whenever the navigator's stack changes. */
export interface SystemBackLink {
  readonly stackChanged: () => void;
}
