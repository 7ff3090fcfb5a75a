/** On the phone nothing outside the app waits for its first frame. */
export function announceFirstFrame(_shown: Promise<void>): void {}
