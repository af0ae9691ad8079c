// The MCP server: every operation as a tool over stdio, its result the value (structured and as JSON text)
// after a short Chinese summary.
import { Server } from '@modelcontextprotocol/sdk/server/index.js';
import { StdioServerTransport } from '@modelcontextprotocol/sdk/server/stdio.js';
import {
  CallToolRequestSchema,
  ListToolsRequestSchema,
  type CallToolResult,
} from '@modelcontextprotocol/sdk/types.js';
import { version } from '../package.json';
import { inputFailureText } from './inputFailure';
import { inputSchemaOf } from './operation';
import { operations } from './operations';

/** A server with the tools, not yet connected; `clock` is read once per tool call. */
export function createMcpServer(clock: () => Date): Server {
  const server = new Server({ name: 'bazi-qingshu', version }, { capabilities: { tools: {} } });
  server.setRequestHandler(ListToolsRequestSchema, () => ({
    tools: operations.map((op) => ({
      name: op.tool,
      description: op.summary,
      inputSchema: inputSchemaOf(op),
    })),
  }));
  server.setRequestHandler(CallToolRequestSchema, async (request): Promise<CallToolResult> => {
    const op = operations.find((o) => o.tool === request.params.name);
    if (!op)
      return { isError: true, content: [{ type: 'text', text: `未知的工具：${request.params.name}` }] };
    try {
      const { value, text } = await op.run(request.params.arguments ?? {}, clock());
      return {
        content: [
          { type: 'text', text },
          { type: 'text', text: JSON.stringify(value) },
        ],
        structuredContent: value as Record<string, unknown>,
      };
    } catch (e) {
      const message = inputFailureText(e);
      if (message === null) throw e;
      return { isError: true, content: [{ type: 'text', text: message }] };
    }
  });
  return server;
}

/** Serves the tools over stdin and stdout until the client closes the connection or stdin ends. */
export async function serveMcp(clock: () => Date): Promise<void> {
  const server = createMcpServer(clock);
  const closed = new Promise<void>((resolve) => {
    server.onclose = resolve;
  });
  await server.connect(new StdioServerTransport());
  // The transport does not notice the end of its input; without this the process would end with the
  // serving promise unsettled.
  process.stdin.once('end', () => void server.close());
  await closed;
}
