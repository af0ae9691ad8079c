// One operation of the command line and the MCP server: a command, a tool, one input schema, one result.
import type { PropertySchemas } from './birthInput';

/** What an operation hands back: the value (printed by `--json`, carried by the tool result) and a short text. */
export interface OperationResult {
  readonly value: unknown;
  readonly text: string;
}

export interface Operation {
  /** The command line's word: `bazi-qingshu cast`. */
  readonly command: string;
  /** The MCP tool's name. */
  readonly tool: string;
  /** One line in Chinese for `--help` and the tool list. */
  readonly summary: string;
  /** The input's properties; the command line's flags are their kebab-case names. */
  readonly properties: PropertySchemas;
  readonly required: readonly string[];
  /** Checks the input itself and runs; throws `ChartInputError` (or `BirthMomentError`) for bad input. */
  readonly run: (args: Readonly<Record<string, unknown>>, now: Date) => Promise<OperationResult>;
}

/** The operation's input as a JSON schema. */
export function inputSchemaOf(op: Operation): Record<string, unknown> {
  return {
    type: 'object',
    properties: op.properties,
    required: [...op.required],
    additionalProperties: false,
  };
}
