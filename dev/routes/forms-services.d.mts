/*
 * Types the forms route handler, whose promise tells whether it answered.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
export default function formsServices(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: { root: string; dist: string },
): Promise<boolean>;
