/*
 * Checks how the phone's preferred font scale is carried over into a style property of the page. A
 * fake phone stands in for the plugin and the root element and records calls and properties, so
 * the tests can check the order of calls as well as the result. The scale takes effect only if the
 * web view's own zoom was first reset to 1; otherwise the property is not written.
 */
import { describe, expect, it } from 'vitest';
import { applyPreferredTextZoom, textScaleFor, TEXT_SCALE_PROPERTY, type TextZoomPort } from '../../src/platform/text_zoom';

/** A phone whose system font scale is `preferred` (an Error: it cannot be read), recording the calls. */
function fakePhone(preferred: number | Error, setFails = false) {
  const calls: string[] = [];
  const properties = new Map<string, string>();
  const zoom: TextZoomPort = {
    getPreferred: async () => {
      calls.push('getPreferred');
      if (preferred instanceof Error) throw preferred;
      return { value: preferred };
    },
    set: async ({ value }) => {
      // The call is recorded before the failure is thrown, so a failed attempt still shows up in
      // calls.
      calls.push(`set ${value}`);
      if (setFails) throw new Error('no web view');
    },
  };
  const root = { style: { setProperty: (name: string, value: string) => void properties.set(name, value) } };
  return { zoom, root, calls, properties };
}

describe("the phone's font size", () => {
  it("goes into the text-scale property once, with the web view's own zoom set to 1 first", async () => {
    const phone = fakePhone(1.3);
    expect(await applyPreferredTextZoom(phone.zoom, phone.root)).toBe(1.3);
    expect(phone.calls).toEqual(['getPreferred', 'set 1']);
    expect([...phone.properties]).toEqual([[TEXT_SCALE_PROPERTY, '1.3']]);
  });

  // Usable values pass unchanged up to 2, and 2.6 is cut to 2. Values that cannot be a scale
  // (zero, negative, NaN, infinity) fall back to 1, so infinity gives 1 and not the upper limit.
  it.each<[string, number, number]>([
    ['the default size', 1, 1],
    ['a smaller size', 0.85, 0.85],
    ["Android's largest size", 2, 2],
    ['a size beyond what the screens are laid out for', 2.6, 2],
    ['zero', 0, 1],
    ['a negative value', -1, 1],
    ['not a number', Number.NaN, 1],
    ['infinity', Number.POSITIVE_INFINITY, 1],
  ])('%s (%s) gives the scale %s', async (_case, preferred, scale) => {
    expect(textScaleFor(preferred)).toBe(scale);
    const phone = fakePhone(preferred);
    await applyPreferredTextZoom(phone.zoom, phone.root);
    expect(phone.properties.get(TEXT_SCALE_PROPERTY)).toBe(String(scale));
  });

  // These phones are built once, when the table is read, and they accumulate calls, so each may
  // serve a single case.
  it.each<[string, ReturnType<typeof fakePhone>, string[]]>([
    ["cannot be read: the web view's zoom is left alone", fakePhone(new Error('not implemented')), ['getPreferred']],
    [
      "read, but the web view's zoom cannot be set: the property stays as it is, so nothing is scaled twice",
      fakePhone(1.6, true),
      ['getPreferred', 'set 1'],
    ],
  ])('%s', async (_case, phone, calls) => {
    // In both failures the function resolves to 1 and does not reject, so a caller needs no error
    // handling for them.
    expect(await applyPreferredTextZoom(phone.zoom, phone.root)).toBe(1);
    expect(phone.calls).toEqual(calls);
    expect(phone.properties.size).toBe(0);
  });
});
