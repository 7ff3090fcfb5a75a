/** Asked after every frame in which an activity screen was built. */
export interface RatePromptPort {
  showIfDue(): void;
}
