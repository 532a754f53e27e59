import { resolve } from 'node:path';
import ts from 'typescript';

import {
  contentSchema,
  definitions,
  notGivenValues,
  runTimeMembers,
  runTimeRecords,
  type JsonSchema,
} from './schema';

// Each record's members as the app's types declare them and as the schema writes them, in one
// small vocabulary: "string", "boolean", "array:<element>", "record:<value>", "ref:<record>".
const typesFile = resolve(__dirname, '../../content/types.ts');
const recordNames = new Set<string>(Object.keys(definitions));

function typeForms(): Map<string, Map<string, string[]>> {
  const program = ts.createProgram([typesFile], { strict: true, noEmit: true, types: [] });
  const checker = program.getTypeChecker();
  const module = checker.getSymbolAtLocation(program.getSourceFile(typesFile)!)!;

  const formOf = (type: ts.Type): string[] => {
    if (type.flags & ts.TypeFlags.BooleanLike) return ['boolean'];
    if (type.flags & ts.TypeFlags.StringLike) return ['string'];
    if (type.flags & ts.TypeFlags.NumberLike) return ['number'];
    if (type.flags & ts.TypeFlags.Unknown) return ['unknown'];
    if (type.isUnion()) return type.types.flatMap(formOf);
    const name = type.aliasSymbol?.getName() === 'Record' ? undefined : type.getSymbol()?.getName();
    if (name && recordNames.has(name)) return [`ref:${name}`];
    if (checker.isArrayType(type)) {
      return formOf(checker.getTypeArguments(type as ts.TypeReference)[0]).map((form) => `array:${form}`);
    }
    const index = checker.getIndexInfoOfType(type, ts.IndexKind.String);
    if (index) return formOf(index.type).map((form) => `record:${form}`);
    return [`unrecognised:${checker.typeToString(type)}`];
  };

  const forms = new Map<string, Map<string, string[]>>();
  for (const symbol of checker.getExportsOfModule(module)) {
    const type = checker.getDeclaredTypeOfSymbol(symbol);
    if (!(symbol.flags & ts.SymbolFlags.Interface)) continue;
    const members = new Map<string, string[]>();
    for (const property of checker.getPropertiesOfType(type)) {
      const propertyType = checker.getNonNullableType(checker.getTypeOfSymbol(property));
      members.set(property.getName(), [...new Set(formOf(propertyType))].sort());
    }
    forms.set(symbol.getName(), members);
  }
  return forms;
}

function schemaForm(schema: JsonSchema): string[] {
  if (schema.$ref) return [`ref:${schema.$ref.replace('#/definitions/', '')}`];
  if (schema.anyOf)
    return schema.anyOf.filter((branch) => branch.enum !== notGivenValues).flatMap(schemaForm);
  if (schema.type === 'array') return schemaForm(schema.items!).map((form) => `array:${form}`);
  if (schema.type === 'object') {
    const values =
      typeof schema.additionalProperties === 'object' ? schemaForm(schema.additionalProperties) : ['unknown'];
    return values.map((form) => `record:${form}`);
  }
  return [schema.type === 'integer' ? 'number' : String(schema.type)];
}

function schemaForms(record: JsonSchema): Map<string, string[]> {
  return new Map(
    Object.entries(record.properties ?? {}).map(([name, member]) => [
      name,
      [...new Set(schemaForm(member))].sort(),
    ]),
  );
}

describe('the JSON Schema of the content document', () => {
  const declared = typeForms();
  const records: [string, JsonSchema][] = [
    ['ContentDocument', contentSchema],
    ...Object.entries(definitions),
  ];

  it('describes every record type of the app', () => {
    const published = [...declared.keys()].filter(
      (name) => !(runTimeRecords as readonly string[]).includes(name),
    );
    expect(published.sort()).toEqual(records.map(([name]) => name).sort());
  });

  it.each(records)('keeps %s in step with its TypeScript type, member by member', (name, schema) => {
    const expected = new Map(declared.get(name));
    for (const member of (runTimeMembers as Record<string, readonly string[]>)[name] ?? [])
      expected.delete(member);
    expect(Object.fromEntries(schemaForms(schema))).toEqual(Object.fromEntries(expected));
  });

  it('requires only members the types declare', () => {
    for (const [name, schema] of records) {
      for (const member of schema.required ?? []) expect(declared.get(name)?.has(member)).toBe(true);
    }
  });
});
