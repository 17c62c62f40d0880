/*
 * Unit tests of the location flow and of the text form of coordinates, without a device or
 * browser. `fakeService` turns a `Setup` into a location service that notes each call in `asked`,
 * and the first table compares those calls, the logged lines and whether a position came back. The
 * second table checks the text for a number and that it reads back as the same number.
 */
import { describe, expect, it } from 'vitest';
import { getCurrentLocation } from '../../src/utils/location_flow';
import { coordinateText } from '../../src/utils/coordinate_text';
import type { LocationPermission, LocationService } from '../../src/platform/location';

/**
 * An omitted field means the good case: service on, permission granted, reading 27.7172453 /
 * 85.324. Each row therefore names only what differs.
 */
interface Setup {
  enabled?: boolean;
  check?: LocationPermission;
  /**
   * Matters only when `check` is 'denied', the one state in which the flow is expected to send a
   * request.
   */
  answer?: LocationPermission;
  /** What the reading gives; an Error makes it fail. */
  reading?: { latitude: number; longitude: number } | Error;
}

/** A location service that records what was asked of it. */
function fakeService(setup: Setup): { service: LocationService; asked: string[] } {
  const asked: string[] = [];
  const service: LocationService = {
    // The comma expression notes the call first and then yields the answer, so the order in
    // `asked` is the order of the calls.
    isServiceEnabled: async () => (asked.push('service'), setup.enabled ?? true),
    checkPermission: async () => (asked.push('check'), setup.check ?? 'granted'),
    requestPermission: async () => (asked.push('request'), setup.answer ?? 'granted'),
    currentPosition: async () => {
      asked.push('read');
      const reading = setup.reading ?? { latitude: 27.7172453, longitude: 85.324 };
      // Thrown inside an async method, so the flow sees a rejected promise, as from a failed
      // reading.
      if (reading instanceof Error) throw reading;
      return reading;
    },
  };
  return { service, asked };
}

describe('getting the position', () => {
  // Columns: name, setup, expected calls in order, expected log lines, whether a position is
  // returned. With 'denied' answered by 'granted', the calls are service, check, request, read and
  // nothing is logged; a refusal ends the list at request.
  it.each<[string, Setup, string[], string[], boolean]>([
    ['service off: nothing else is asked', { enabled: false }, ['service'], ['Location services are disabled.'], false],
    ['granted: one reading', { check: 'granted' }, ['service', 'check', 'read'], [], true],
    ['not yet granted, the user grants it', { check: 'denied', answer: 'granted' }, ['service', 'check', 'request', 'read'], [], true],
    [
      'not yet granted, the user refuses',
      { check: 'denied', answer: 'denied' },
      ['service', 'check', 'request'],
      ['Location permissions are denied.'],
      false,
    ],
    [
      'not yet granted, refused for ever',
      { check: 'denied', answer: 'deniedForever' },
      ['service', 'check', 'request'],
      ['Location permissions are permanently denied.'],
      false,
    ],
    [
      'denied for ever from the start: no request, the reading fails',
      { check: 'deniedForever', reading: new Error('User denied Geolocation') },
      ['service', 'check', 'read'],
      ['Error fetching location: Error: User denied Geolocation'],
      false,
    ],
    [
      'granted, the reading fails',
      { reading: new Error('Position unavailable') },
      ['service', 'check', 'read'],
      ['Error fetching location: Error: Position unavailable'],
      false,
    ],
  ])('%s', async (_case, setup, asked, lines, found) => {
    const fake = fakeService(setup);
    const log: string[] = [];
    const position = await getCurrentLocation(fake.service, (line) => log.push(line));
    expect(fake.asked).toEqual(asked);
    expect(log).toEqual(lines);
    // Failures must come back as null and not as a rejection, which would fail the test at the
    // await above.
    expect(position !== null).toBe(found);
  });
});

describe('coordinate text', () => {
  // Whole numbers keep one decimal, and exponents are written out: plain `String` would give '85',
  // '1.5e-7' and '1e+21' for three of these rows.
  it.each<[number, string]>([
    [27.7172453, '27.7172453'],
    [85, '85.0'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [-180, '-180.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1.5e-7, '0.00000015'],
    [-2e-7, '-0.0000002'],
    [1e21, '1000000000000000000000.0'],
    [1.2345e22, '12345000000000000000000.0'],
  ])('%d reads %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // Guards against lost digits: 0.1 + 0.2 shortened to '0.3' would read back as a different
    // number.
    expect(Number(text)).toBe(value);
  });
});
