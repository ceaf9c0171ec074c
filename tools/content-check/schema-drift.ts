// The content document's format is written twice: as TypeScript types, which
// the app is built against (src/content/test-document.ts), and as the JSON
// Schema, which every data.json is checked against. This finds where the two
// have drifted apart: a member one has and the other lacks, a member required
// by one and optional in the other, a list against a single value.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const here = dirname(fileURLToPath(import.meta.url));
export const TYPES_FILE = join(here, '../../src/content/test-document.ts');

/* eslint-disable @typescript-eslint/no-explicit-any -- a schema is plain JSON */
type Schema = any;

/** The differences between the schema and the type `TestDocument`, each naming the member. */
export function schemaDrift(schema: Schema, typesFile = TYPES_FILE): string[] {
  const program = ts.createProgram([typesFile], { strict: true, noEmit: true, skipLibCheck: true });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(typesFile);
  const symbol = source && checker.getSymbolAtLocation(source)?.exports?.get(ts.escapeLeadingUnderscores('TestDocument'));
  if (!symbol) return [`${typesFile} declares no TestDocument`];
  const faults: string[] = [];
  const resolveRef = (node: Schema): Schema => {
    let current = node;
    while (current?.$ref) current = current.$ref.split('/').slice(1).reduce((at: Schema, key: string) => at[key], schema);
    if (current?.allOf) current = { ...Object.assign({}, ...current.allOf.map(resolveRef)), ...current, allOf: undefined };
    return current;
  };
  const compare = (node: Schema, type: ts.Type, path: string): void => {
    node = resolveRef(node);
    if (!node || typeof node !== 'object') return;
    const nonNull = checker.getNonNullableType(type);
    if (node.type === 'array') {
      if (!checker.isArrayType(nonNull) && !checker.isTupleType(nonNull)) {
        faults.push(`${path}: a list in the schema, not in the types`);
        return;
      }
      const elements = checker.getTypeArguments(nonNull as ts.TypeReference);
      if (node.prefixItems) node.prefixItems.forEach((item: Schema, i: number) => elements[i] && compare(item, elements[i], `${path}[${i + 1}]`));
      else if (node.items && elements[0]) compare(node.items, elements[0], `${path}[]`);
      return;
    }
    if (checker.isArrayType(nonNull) || checker.isTupleType(nonNull)) {
      faults.push(`${path}: a list in the types, not in the schema`);
      return;
    }
    if (node.type !== 'object' || !node.properties) return;
    const members = new Map(checker.getPropertiesOfType(nonNull).map((member) => [member.name, member]));
    const required = new Set<string>(node.required ?? []);
    for (const name of Object.keys(node.properties)) {
      const member = members.get(name);
      if (!member) {
        faults.push(`${path}.${name}: in the schema, not in the types`);
        continue;
      }
      const optional = (member.flags & ts.SymbolFlags.Optional) !== 0;
      if (required.has(name) === optional) faults.push(`${path}.${name}: ${optional ? 'optional in the types, required by the schema' : 'required by the types, optional in the schema'}`);
      compare(node.properties[name], checker.getTypeOfSymbol(member), `${path}.${name}`);
    }
    // A record keyed by gap number or letter is an index type in both.
    if (node.additionalProperties === false) {
      for (const name of members.keys()) if (!(name in node.properties)) faults.push(`${path}.${name}: in the types, not in the schema`);
    }
  };
  compare(schema, checker.getDeclaredTypeOfSymbol(symbol), 'document');
  return faults;
}
