export const MAX_RESULT_TITLE_LENGTH = 70;

/** A result row's title: up to 70 characters whole, longer ones cut to 69 plus "...". */
export function resultTitle(title: string): string {
  return title.length > MAX_RESULT_TITLE_LENGTH
    ? `${title.slice(0, MAX_RESULT_TITLE_LENGTH - 1)}...`
    : title;
}
