import type { Lang } from './header_check';
import type { Field, RequestBody, UploadedFile } from './request_body';
import type { AuthRequirement, Session } from './sessions';
import type { SimState } from './sim_state';

export interface SimRequest {
  path: string;
  /** Lower-case names. */
  headers: Readonly<Record<string, string>>;
  lang: Lang;
  os: string;
  appId: string;
  body: RequestBody;
  /** A form or multipart text field; the last one wins when a name repeats. */
  field(name: string): string | undefined;
  /** Text fields of a form or multipart body, in the order sent. */
  fields: readonly Field[];
  /** The file parts of a multipart body, in the order sent. */
  files: readonly UploadedFile[];
  /** The value of a JSON body; undefined for other bodies. */
  json: unknown;
}

export interface HandlerContext {
  state: SimState;
  /** The session of X-AUTH-TOKEN when it names one, whatever the endpoint requires. */
  session: Session | null;
  publish(topic: string, payload: string): Promise<void>;
  now(): number;
  /** The simulator's own address, without a trailing slash: where it serves its pictures. */
  origin: string;
  /** Where the simulator's own broker listens, for the configuration it hands out. */
  broker: { host: string; port: number };
}

/** Returns a payload for a success, or an Envelope (see envelope.ts) for anything else. */
export type Handler = (req: SimRequest, ctx: HandlerContext) => unknown;

export interface RouteDefinition {
  auth: AuthRequirement;
  handler: Handler;
}

export interface RouteRegistry {
  route(path: string, definition: RouteDefinition): void;
}

/** A group of endpoints, registered together when the simulator starts. */
export type EndpointModule = (registry: RouteRegistry) => void;

export class Router implements RouteRegistry {
  private routes = new Map<string, RouteDefinition>();

  route(path: string, definition: RouteDefinition): void {
    if (!path.startsWith('/')) throw new Error(`route path must start with "/": ${path}`);
    if (this.routes.has(path)) throw new Error(`route already registered: ${path}`);
    this.routes.set(path, definition);
  }

  find(path: string): RouteDefinition | undefined {
    return this.routes.get(path);
  }
}

export function toSimRequest(
  path: string,
  headers: Record<string, string>,
  app: { lang: Lang; os: string; appId: string },
  body: RequestBody,
): SimRequest {
  const fields = body.kind === 'form' || body.kind === 'multipart' ? body.fields : [];
  return {
    path,
    headers,
    ...app,
    body,
    fields,
    files: body.kind === 'multipart' ? body.files : [],
    json: body.kind === 'json' ? body.value : undefined,
    field: (name) => fields.findLast(([fieldName]) => fieldName === name)?.[1],
  };
}
