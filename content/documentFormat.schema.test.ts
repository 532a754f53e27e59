/*
 * Holds the hand-written TypeBox builders, and the record schemas made with them, to what the
 * package itself gives for the same input. The first table builds each form twice, once with the
 * format's Type and once with the package's; the second part takes every entry of definitions and
 * rebuilds it with the package's Partial. Both rely on toStrictEqual, which also compares the
 * symbol keys that hold a schema's kind and its optional mark.
 */
import { KindGuard, Type, type TObject, type TSchema } from '@sinclair/typebox';

import { OptionalKind as FormatOptionalKind } from 'typebox-type/symbols';

import { definitions, readHint, Type as FormatType } from './documentFormat';

// The format writes out the few builders it uses and marks members optional itself; the schemas
// must be the very ones the package's own builders and its Partial would give.
describe('the declared records as TypeBox sees them', () => {
  // Marked by hand in the way record() does it, since the format's Type has no Optional builder.
  const ownOptionalText = { ...FormatType.String(), [FormatOptionalKind]: 'Optional' };
  it.each([
    { name: 'a text', own: () => FormatType.String(), package: () => Type.String() },
    {
      name: 'a text with options',
      own: () => FormatType.String({ pattern: '^a$', description: 'a' }),
      package: () => Type.String({ pattern: '^a$', description: 'a' }),
    },
    {
      name: 'a flag',
      own: () => FormatType.Boolean({ description: 'b' }),
      package: () => Type.Boolean({ description: 'b' }),
    },
    {
      name: 'a list',
      own: () => FormatType.Array(FormatType.String(), { description: 'c' }),
      package: () => Type.Array(Type.String(), { description: 'c' }),
    },
    {
      name: 'a record with a required member',
      own: () => FormatType.Object({ a: FormatType.String(), b: ownOptionalText }, { description: 'd' }),
      package: () => Type.Object({ a: Type.String(), b: Type.Optional(Type.String()) }, { description: 'd' }),
    },
    {
      name: 'a record of optional members only',
      // With no required member the key `required` must be absent; an empty list or undefined
      // would fail the strict comparison.
      own: () => FormatType.Object({ b: ownOptionalText }),
      package: () => Type.Object({ b: Type.Optional(Type.String()) }),
    },
    {
      name: 'an unsafe form',
      own: () => FormatType.Unsafe({ $ref: 'e' }),
      package: () => Type.Unsafe({ $ref: 'e' }),
    },
    { name: 'an unsafe form without options', own: () => FormatType.Unsafe(), package: () => Type.Unsafe() },
  ])('$name is built as the package builds it', ({ own, package: theirs }) => {
    expect(own()).toStrictEqual(theirs());
    // toStrictEqual ignores the order of keys, so the order is checked apart; it shows when a
    // schema is printed.
    expect(Object.keys(own())).toEqual(Object.keys(theirs()));
  });

  it.each(Object.entries(definitions).map(([name, schema]) => ({ name, schema })))(
    '$name has every member optional, as the package’s Partial gives it',
    ({ schema }) => {
      const record = schema as unknown as TObject<Record<string, TSchema>>;
      for (const member of Object.values(record.properties)) expect(KindGuard.IsOptional(member)).toBe(true);
      // `required` is what the checker asks for, and the reader's hint is set on the record after.
      const {
        required: _required,
        [readHint]: _hint,
        ...rest
      } = record as typeof record & {
        [readHint]?: unknown;
      };
      // The members are already optional, so Type.Object adds no `required`, and rest has to match
      // without it.
      const partial = Type.Partial(Type.Object(record.properties), {
        description: record.description,
        additionalProperties: false,
      });
      expect(rest).toStrictEqual(partial);
    },
  );
});
