/*
 * Pins how backend answers are parsed, printed and compared. Decoded JSON goes through the static
 * fromMap readers, which give null for a missing value and throw TypeError for a wrong shape;
 * models built directly then check the text forms and equals. The cases share no state, so they
 * can run in any order.
 */
import { Meta, VayoxResponseModel } from './vayoxresponsemodel';

describe('Meta', () => {
  // A missing code and a missing description differ: for {} the code becomes the text 'null',
  // while the description stays a real null. Numbers and booleans turn into text, so 401 gives
  // '401'.
  test.each([
    [{ code: 'KOVR.IAM.002', description: 'Token expired' }, 'KOVR.IAM.002', 'Token expired'],
    [{ code: 401 }, '401', null],
    [{}, 'null', null],
    [{ code: true, description: 12 }, 'true', '12'],
  ])('fromMap(%j) keeps the code in its text form', (map, code, description) => {
    const meta = Meta.fromMap(map)!;
    expect(meta.code).toBe(code);
    expect(meta.description).toBe(description);
  });

  test('none for none; a non-object is a type error', () => {
    expect(Meta.fromMap(null)).toBeNull();
    expect(Meta.fromMap(undefined)).toBeNull();
    expect(() => Meta.fromMap('x')).toThrow(TypeError);
  });

  test('toMap, toJson, toString and equality', () => {
    const meta = new Meta('E1', 'Bad');
    expect(meta.toJson()).toBe('{"code":"E1","description":"Bad"}');
    expect(String(meta)).toBe('Meta(code: E1, description: Bad)');
    expect(String(new Meta('E1'))).toBe('Meta(code: E1, description: null)');
    expect(meta.equals(new Meta('E1', 'Bad'))).toBe(true);
    expect(meta.equals(new Meta('E1', 'Other'))).toBe(false);
  });
});

describe('VayoxResponseModel', () => {
  test('reads every key, any of which may be missing', () => {
    const full = VayoxResponseModel.fromMap({ success: true, meta: { code: 'OK', description: 'fine' }, body: [1, 2] })!;
    expect(full.success).toBe(true);
    expect(full.meta?.code).toBe('OK');
    expect(full.body).toEqual([1, 2]);
    const empty = VayoxResponseModel.fromMap({})!;
    expect([empty.success, empty.meta, empty.body]).toEqual([null, null, null]);
    expect(VayoxResponseModel.fromMap(null)).toBeNull();
  });

  // The last row passes the envelope's own checks and is refused inside Meta.fromMap, whose error
  // passes through unchanged.
  test.each([
    ['a text', '<html></html>'],
    ['a list', [1]],
    ['a text success', { success: 'true' }],
    ['a meta that is a list', { meta: [] }],
  ])('%s is a type error', (_name, value) => {
    expect(() => VayoxResponseModel.fromMap(value)).toThrow(TypeError);
  });

  test('toJson writes success, meta and body in that order', () => {
    const model = new VayoxResponseModel(false, new Meta('E', null), { a: 1 });
    // Comparing the raw text fixes the key order too, which a comparison of parsed objects would
    // miss.
    expect(model.toJson()).toBe('{"success":false,"meta":{"code":"E","description":null},"body":{"a":1}}');
    expect(new VayoxResponseModel().toJson()).toBe('{"success":null,"meta":null,"body":null}');
  });

  test('toString', () => {
    expect(String(new VayoxResponseModel(true, new Meta('OK', 'fine'), 'x'))).toBe(
      'VayoxResponseModel(success: true, meta: Meta(code: OK, description: fine), body: x)',
    );
    expect(String(new VayoxResponseModel(true, null, { a: [1] }))).toBe(
      'VayoxResponseModel(success: true, meta: null, body: {"a":[1]})',
    );
  });

  // [1] and { 0: 1 } have the same key and value, so only the array check in jsonEquals, made
  // before keys are compared, tells them apart.
  test.each([
    ['equal list bodies', [1, { a: 2 }], [1, { a: 2 }], true],
    ['lists of other length', [1], [1, 2], false],
    ['object bodies', { a: 1 }, { a: 1 }, true],
    ['a list and an object', [1], { 0: 1 }, false],
    ['texts', 'x', 'x', true],
  ])('equality with %s', (_name, a, b, equal) => {
    // The two sides get separate Meta objects, so a match proves comparison by value, not by
    // reference.
    const meta = new Meta('OK', null);
    expect(new VayoxResponseModel(true, meta, a).equals(new VayoxResponseModel(true, new Meta('OK', null), b))).toBe(equal);
  });

  test('success and meta count for equality', () => {
    expect(new VayoxResponseModel(true).equals(new VayoxResponseModel(false))).toBe(false);
    expect(new VayoxResponseModel(true, new Meta('A')).equals(new VayoxResponseModel(true, new Meta('B')))).toBe(false);
    // Here Meta.equals receives null, and its instanceof test answers false instead of throwing.
    expect(new VayoxResponseModel(true, new Meta('A')).equals(new VayoxResponseModel(true))).toBe(false);
  });
});
