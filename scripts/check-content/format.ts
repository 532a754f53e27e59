// The format part of the check: the document against its JSON Schema, with each validator error
// turned into a finding that says what was found, what belongs there, and the likely fix.
import Ajv, { type ErrorObject, type ValidateFunction } from 'ajv';
import Entypo from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json';
import FontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import Foundation from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Foundation.json';
import Ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import MaterialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { resolveGlyph } from '../../style/glyphs';
import { safeLinkSchemes } from '../../style/safeLinks';
import type { Severity } from './findings';
import type { Anchor, JsonValue } from './positions';
import { didYouMean } from './nearest';
import { pointerToPath, type JsonPath } from './paths';
import { misspeltMember } from './topLevel';
import {
  contentSchema,
  contentSchemaId,
  definitions,
  notGivenValues,
  resolveRef,
  runTimeMembers,
  type JsonSchema,
} from './schema';

export interface Issue {
  severity: Severity;
  path: JsonPath;
  message: string;
  anchor?: Anchor;
  /** The end of the message that suggests a fix, worked out only for a finding that is listed. */
  hint?: () => string;
}

const webAddressForm = /^https?:\/\/[^\s/?#]+[^\s]*$/i;
// The schemes the app opens besides the web's: an e-mail address or a phone number.
const otherSchemes = safeLinkSchemes.filter((scheme) => !scheme.startsWith('http'));
const otherLinkForm = new RegExp(`^(${otherSchemes.join('|')}):\\S+$`, 'i');

function isWebAddress(value: string): boolean {
  if (!webAddressForm.test(value)) return false;
  try {
    return new URL(value).hostname !== '';
  } catch {
    return false;
  }
}

function isLink(value: string): boolean {
  return isWebAddress(value) || otherLinkForm.test(value);
}

/** Every glyph name of the shipped fonts, for suggestions; whether a name is drawn is the resolver's call. */
const glyphNames = new Set(
  [Entypo, FontAwesome, Foundation, Ionicons, MaterialIcons].flatMap((map) => Object.keys(map)),
);

function createAjv(): Ajv {
  const ajv = new Ajv({ allErrors: true, verbose: true, strict: true });
  ajv.addFormat('web-address', isWebAddress);
  ajv.addFormat('link', isLink);
  ajv.addFormat('glyph', (name: string) => resolveGlyph(name) !== undefined);
  ajv.addSchema(inlineReferences(contentSchema) as object);
  return ajv;
}

const schemaLists = ['anyOf'] as const;
const schemaMembers = ['items', 'propertyNames', 'additionalProperties'] as const;

/**
 * The schema with each local reference replaced by the record it names. The validator calls a
 * referenced record as a function of its own and then copies every error found so far, once per
 * list element, which grows with the square of the findings; inlined records do not.
 * The record's own parts (its `enum` lists, its descriptions) are the same objects as before.
 */
function inlineReferences(schema: JsonSchema, expanding: readonly string[] = []): JsonSchema {
  const name = schema.$ref?.startsWith('#/definitions/')
    ? schema.$ref.slice('#/definitions/'.length)
    : undefined;
  if (name !== undefined) {
    // A record that holds itself stays a reference.
    if (expanding.includes(name) || !(name in definitions)) return schema;
    return inlineReferences(resolveRef(schema), [...expanding, name]);
  }
  const copy: JsonSchema = { ...schema };
  for (const key of schemaLists) {
    const list = schema[key];
    if (list) copy[key] = list.map((part) => inlineReferences(part, expanding));
  }
  for (const key of schemaMembers) {
    const part = schema[key];
    if (part !== undefined && typeof part === 'object') copy[key] = inlineReferences(part, expanding);
  }
  if (schema.properties) {
    copy.properties = Object.fromEntries(
      Object.entries(schema.properties).map(([member, part]) => [member, inlineReferences(part, expanding)]),
    );
  }
  if (schema.definitions) {
    copy.definitions = Object.fromEntries(
      Object.entries(schema.definitions).map(([record, part]) => [record, inlineReferences(part, [record])]),
    );
  }
  return copy;
}

let shared: Ajv | undefined;
const compiled = new Map<string, ValidateFunction>();

/** Local "#/definitions/…" references made absolute, so a part of the schema can be compiled alone. */
function standalone(schema: JsonSchema): object {
  return JSON.parse(
    JSON.stringify(schema, (key, value: unknown) =>
      key === '$ref' && typeof value === 'string' && value.startsWith('#') ? contentSchemaId + value : value,
    ),
  ) as object;
}

/** The same part of the schema is explained once per finding: found by identity before by text. */
const compiledParts = new WeakMap<JsonSchema, ValidateFunction>();

function validatorFor(schema: JsonSchema): ValidateFunction {
  const known = compiledParts.get(schema);
  if (known) return known;
  shared ??= createAjv();
  const key = JSON.stringify(schema);
  let validate = compiled.get(key);
  if (!validate) {
    validate =
      schema === contentSchema ? shared.getSchema(contentSchemaId)! : shared.compile(standalone(schema));
    compiled.set(key, validate);
  }
  compiledParts.set(schema, validate);
  return validate;
}

export interface ValidateOptions {
  /** Members that the schema does not know: a warning in the document, an error in route parameters. */
  unknownMembers?: Severity;
}

/** Checks `value` (standing at `path` in the document) against a schema. */
export function validateAgainst(
  schema: JsonSchema,
  value: unknown,
  path: JsonPath = [],
  options: ValidateOptions = {},
): Issue[] {
  const validate = validatorFor(schema);
  if (validate(value)) return [];
  return explain(validate.errors ?? [], value, path, options);
}

/** The schema of a list's elements, when `schema` is a list (or a list or "left out"). */
function elementSchema(schema: JsonSchema | undefined): JsonSchema | undefined {
  if (!schema) return undefined;
  const resolved = resolveRef(schema);
  if (resolved.type === 'array') return resolved.items;
  const lists = (resolved.anyOf ?? []).map(resolveRef).filter((branch) => branch.type === 'array');
  return lists.length === 1 ? lists[0].items : undefined;
}

const isObject = (value: unknown): value is { [name: string]: JsonValue } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The document against the schema. Its lists (and the schedule's days) are checked one element at
 * a time: the validator keeps every error of a run, and one run over a document with a million
 * records would keep millions of them at once. The document itself is checked with those lists
 * emptied, which leaves their own form (a list, or left out) to be checked.
 */
export function* checkFormat(document: JsonValue): Generator<Issue> {
  if (!isObject(document)) {
    yield* validateAgainst(contentSchema, document);
    return;
  }
  const lists: { items: JsonSchema; list: JsonValue[]; path: JsonPath }[] = [];
  const hollow = (items: JsonSchema | undefined, value: JsonValue, path: JsonPath): JsonValue => {
    if (!items || !Array.isArray(value)) return value;
    lists.push({ items, list: value, path });
    return [];
  };
  const shell: { [name: string]: JsonValue } = {};
  for (const [name, value] of Object.entries(document)) {
    const schema = contentSchema.properties?.[name];
    const days = schema?.additionalProperties;
    let member = hollow(elementSchema(schema), value, [name]);
    if (isObject(value) && typeof days === 'object') {
      member = {};
      for (const [day, items] of Object.entries(value)) {
        Object.defineProperty(member, day, {
          value: hollow(elementSchema(days), items, [name, day]),
          enumerable: true,
        });
      }
    }
    Object.defineProperty(shell, name, { value: member, enumerable: true });
  }
  yield* validateAgainst(contentSchema, shell);
  for (const { items, list, path } of lists) {
    for (let i = 0; i < list.length; i += 1) yield* validateAgainst(items, list[i], [...path, i]);
  }
}

function isNotGiven(schema: JsonSchema): boolean {
  // By value: a part compiled on its own is a copy.
  const values = schema.enum;
  return values?.length === notGivenValues.length && values.every((value, i) => value === notGivenValues[i]);
}

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

function typeFits(schema: JsonSchema, value: unknown): boolean {
  const type = resolveRef(schema).type;
  if (type === undefined) return true;
  const actual = jsonType(value);
  return type === actual || (type === 'number' && actual === 'integer');
}

const excerptLength = 60;

function quote(value: string): string {
  const shown = value.length > excerptLength ? value.slice(0, excerptLength) + '…' : value;
  return JSON.stringify(shown);
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `the text ${quote(value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  return String(value);
}

function describeForm(schema: JsonSchema | undefined): string {
  if (!schema) return 'another form';
  const resolved = resolveRef(schema);
  if (resolved.description) return resolved.description;
  if (resolved.anyOf) return describeBranches(resolved.anyOf);
  return resolved.type ? `of type ${resolved.type}` : 'another form';
}

function describeBranches(branches: JsonSchema[]): string {
  return branches
    .filter((branch) => !isNotGiven(branch))
    .map(describeForm)
    .join(', or ');
}

function valueAt(root: unknown, path: JsonPath): unknown {
  let node = root;
  for (const segment of path) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string | number, unknown>)[segment];
  }
  return node;
}

/** The JSON pointers that hold `pointer`, nearest first ("/a/b" → "/a", ""). */
function ancestorsOf(pointer: string): string[] {
  const list: string[] = [];
  for (let cut = pointer.lastIndexOf('/'); cut > 0; cut = pointer.lastIndexOf('/', cut - 1)) {
    list.push(pointer.slice(0, cut));
  }
  if (pointer !== '') list.push('');
  return list;
}

function hint(schema: JsonSchema, value: unknown): string {
  if (typeof value === 'number' && schema.type === 'string') return `; write it in quotes: "${value}"`;
  if (typeof value !== 'string') return '';
  if (schema.format === 'glyph') return didYouMean(value, glyphNames);
  if (schema.format === 'web-address' || schema.format === 'link') {
    if (/\s/.test(value.trim())) return '; it holds a blank: write a blank in an address as %20';
    if (value !== value.trim()) return '; take out the blanks around it';
    if (/^www\./i.test(value)) return `; write it as "https://${value}"`;
  }
  if (schema.pattern && /^\d:\d\d/.test(value)) return `; write the hour with two digits: "0${value}"`;
  return '';
}

/** One finding per validator error, in words; an error inside an either-or is explained by the form it was meant to have. */
function explain(errors: ErrorObject[], root: unknown, base: JsonPath, options: ValidateOptions): Issue[] {
  const issues: Issue[] = [];
  // The outermost either-or errors: their branches are checked again one by one below, so what
  // the validator said inside them is set aside. Looked up by path, so that many errors stay cheap.
  const eitherOrPaths = new Set(
    errors.filter((error) => error.keyword === 'anyOf').map((error) => error.instancePath),
  );
  const choices = new Set(
    errors.filter(
      (error) =>
        error.keyword === 'anyOf' && !ancestorsOf(error.instancePath).some((path) => eitherOrPaths.has(path)),
    ),
  );
  const choicePaths = new Set([...choices].map((choice) => choice.instancePath));
  const inChoice = (error: ErrorObject) =>
    choicePaths.has(error.instancePath) ||
    ancestorsOf(error.instancePath).some((path) => choicePaths.has(path));

  for (const error of errors) {
    if (error.keyword === 'anyOf') {
      if (choices.has(error)) issues.push(...explainChoice(error, root, base, options));
      continue;
    }
    if (inChoice(error)) continue;
    // Schedule keys are judged in rules.ts, which tells a misspelt date from a key that is no date.
    if (error.schemaPath.includes('/propertyNames')) continue;
    const issue = explainOne(error, root, base, options);
    if (issue) issues.push(issue);
  }
  return issues;
}

function explainChoice(error: ErrorObject, root: unknown, base: JsonPath, options: ValidateOptions): Issue[] {
  const relative = pointerToPath(error.instancePath, root);
  const value = valueAt(root, relative);
  const branches = (error.schema as JsonSchema[]).filter((branch) => !isNotGiven(branch));
  const fitting = branches.find((branch) => typeFits(branch, value));
  if (fitting) return validateAgainst(fitting, value, [...base, ...relative], options);
  const text = branches.find((branch) => resolveRef(branch).type === 'string');
  return [
    {
      severity: 'error',
      path: [...base, ...relative],
      message: `is ${describeValue(value)}, but must be ${describeBranches(branches)}`,
      hint: text ? () => hint(text, value) : undefined,
    },
  ];
}

function explainOne(
  error: ErrorObject,
  root: unknown,
  base: JsonPath,
  options: ValidateOptions,
): Issue | undefined {
  const relative = pointerToPath(error.instancePath, root);
  const path = [...base, ...relative];
  const value = error.data;
  const schema = (error.parentSchema ?? {}) as JsonSchema;
  const form = describeForm(schema);
  switch (error.keyword) {
    case 'required': {
      const name = (error.params as { missingProperty: string }).missingProperty;
      return { severity: 'error', path: [...path, name], message: `is missing: ${form} needs "${name}"` };
    }
    case 'additionalProperties': {
      const name = (error.params as { additionalProperty: string }).additionalProperty;
      const memberPath = [...path, name];
      const isSession = schema.description === definitions.Session.description;
      if (isSession && (runTimeMembers.Session as readonly string[]).includes(name)) {
        return {
          severity: 'warning',
          path: memberPath,
          anchor: 'name',
          message: `is set by the app while it runs: the value written here is overwritten`,
        };
      }
      const known = Object.keys(schema.properties ?? {});
      const isDocument = path.length === 0 && schema.description === contentSchema.description;
      // "$schema" is for editors: a slip of it loses nothing the app shows.
      const misspelt = isDocument
        ? misspeltMember(
            name,
            known.filter((member) => member !== '$schema'),
          )
        : undefined;
      if (misspelt) {
        return {
          severity: 'error',
          path: memberPath,
          anchor: 'name',
          message: `"${name}" is not a member of ${form}; did you mean "${misspelt}"? As written, the app ignores it and all it holds`,
        };
      }
      const severity = options.unknownMembers ?? 'warning';
      const ignored = severity === 'warning' ? ': the app ignores it' : '';
      // Route parameters are few enough to list; a record's members are in the README.
      const list = known.length === 0 ? 'none' : known.map((member) => `"${member}"`).join(', ');
      const members = didYouMean(name, known) || (severity === 'error' ? ` (it takes ${list})` : '');
      return {
        severity,
        path: memberPath,
        anchor: 'name',
        message: `"${name}" is not a member of ${form}${ignored}${members}`,
      };
    }
    case 'type':
      return {
        severity: 'error',
        path,
        message: `is ${describeValue(value)}, but must be ${form}`,
        hint: () => hint(schema, value),
      };
    case 'format':
    case 'pattern':
      return {
        severity: 'error',
        path,
        message: `${typeof value === 'string' ? quote(value) : describeValue(value)} is not ${form}`,
        hint: () => hint(schema, value),
      };
    case 'enum': {
      const allowed = (error.params as { allowedValues: unknown[] }).allowedValues.map(String);
      const suggestion = typeof value === 'string' ? didYouMean(value, allowed) : '';
      const list = suggestion || `; it must be one of ${allowed.map((name) => `"${name}"`).join(', ')}`;
      return { severity: 'error', path, message: `${describeValue(value)} is not ${form}${list}` };
    }
    case 'minLength':
      return { severity: 'error', path, message: `is empty, but must be ${form}` };
    case 'minimum':
      return { severity: 'error', path, message: `is ${describeValue(value)}, but must be ${form}` };
    default:
      return { severity: 'error', path, message: error.message ?? `does not have the form ${form}` };
  }
}
