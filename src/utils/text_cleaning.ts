// The two cleanings of notice and log texts, which arrive from the backend with HTML in them.

/**
 * Deletes every HTML tag (a "<" up to the next ">") and every character entity (a "&" up to the next
 * ";", with at least one character between). Entities are not decoded; a "&" with no ";" after it stays.
 */
export function stripTags(text: string): string {
  return text.replace(/<[^>]*>|&[^;]+;/g, '');
}

/** The first line (split at "\n") that is not blank once trimmed, returned untrimmed; '' when there is none. */
export function firstNonBlankLine(text: string): string {
  return text.split('\n').find((line) => line.trim() !== '') ?? '';
}

/** Tag stripping, then the first non-blank line: the one-line form of a title or a text. */
export function cleanLine(text: string): string {
  return firstNonBlankLine(stripTags(text));
}
