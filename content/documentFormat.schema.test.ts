import { KindGuard, Type, type TObject, type TSchema } from '@sinclair/typebox';
import { Object as ObjectBuilder } from 'typebox-type/object';
import { String as StringBuilder } from 'typebox-type/string';

import { definitions, readHint } from './documentFormat';

// The format takes each TypeBox builder from its own module and marks members optional itself;
// the schemas must be the very ones the package's index and its Partial would give.
describe('the declared records as TypeBox sees them', () => {
  it('builds with the package’s own builders, not copies of them', () => {
    expect(ObjectBuilder).toBe(Type.Object);
    expect(StringBuilder).toBe(Type.String);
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
      const partial = Type.Partial(Type.Object(record.properties), {
        description: record.description,
        additionalProperties: false,
      });
      expect(rest).toStrictEqual(partial);
    },
  );
});
