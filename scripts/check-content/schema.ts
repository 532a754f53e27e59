// The checker's view of the document's JSON Schema. The schema itself is the format declared in
// content/documentFormat.ts; the rules that tie records to one another (ids, references, rooms)
// are in rules.ts, in plain code.
import {
  contentSchema as declaredSchema,
  definitions as declaredDefinitions,
  definitionsPath,
  type RecordName,
} from '../../content/documentFormat';

export { contentSchemaId, notGivenValues, runTimeMembers } from '../../content/documentFormat';

/** The parts of JSON Schema that the checker reads back to word its findings. */
export interface JsonSchema {
  $schema?: string;
  $id?: string;
  $ref?: string;
  title?: string;
  /** Says what the form is, in the words the checker's messages use ("a time "HH:mm""). */
  description?: string;
  type?: 'string' | 'number' | 'integer' | 'boolean' | 'object' | 'array' | 'null';
  format?: string;
  pattern?: string;
  minLength?: number;
  minimum?: number;
  enum?: readonly (string | number | boolean | null)[];
  anyOf?: JsonSchema[];
  items?: JsonSchema;
  properties?: Record<string, JsonSchema>;
  required?: readonly string[];
  additionalProperties?: boolean | JsonSchema;
  propertyNames?: JsonSchema;
  definitions?: Record<string, JsonSchema>;
}

export const contentSchema = declaredSchema as JsonSchema;
export const definitions = declaredDefinitions as Record<RecordName, JsonSchema>;

/** Follows a local "#/definitions/…" reference. */
export function resolveRef(schema: JsonSchema): JsonSchema {
  const name = schema.$ref?.replace(definitionsPath, '');
  return name && name in definitions ? definitions[name as RecordName] : schema;
}
