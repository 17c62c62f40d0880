// The two cleanings of notice and log texts, which arrive from the backend with HTML in them.
import { namedEntity, numericEntity } from './html_entities';

/** A character entity: a name, a decimal or a hexadecimal number between "&" and ";". */
const ENTITY = /&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|([A-Za-z][A-Za-z0-9]*));/g;

/**
 * Decodes the named and numeric character entities to their characters. An unknown name, a "&"
 * without ";" and a "&" with nothing of an entity before the ";" stay as they are.
 */
export function decodeEntities(text: string): string {
  return text.replace(ENTITY, (entity: string, decimal?: string, hex?: string, name?: string) => {
    if (name !== undefined) return namedEntity(name) ?? entity;
    // Digits beyond what a code point can be are cut short, so that the number stays exact.
    const digits = (decimal ?? hex ?? '').replace(/^0+/, '').slice(0, 8);
    return numericEntity(digits === '' ? 0 : parseInt(digits, decimal !== undefined ? 10 : 16));
  });
}

/**
 * Deletes every HTML tag (a "<" up to the next ">"), then decodes the character entities of what is
 * left: an encoded "&lt;b&gt;" becomes the text "<b>", which is shown as text and never read as a tag.
 */
export function stripTags(text: string): string {
  return decodeEntities(text.replace(/<[^>]*>/g, ''));
}

/** The first line (split at "\n") that is not blank once trimmed, returned untrimmed; '' when there is none. */
export function firstNonBlankLine(text: string): string {
  return text.split('\n').find((line) => line.trim() !== '') ?? '';
}

/** Tag stripping, then the first non-blank line: the one-line form of a title or a text. */
export function cleanLine(text: string): string {
  return firstNonBlankLine(stripTags(text));
}
