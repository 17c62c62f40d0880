// Forms: what the handlers read of a request body, the rules an endpoint's fields must meet, and
// the refusal a field that breaks its rule is answered with.
//
// The app sends form-encoded bodies; a JSON body is read the same way. Only text members count as
// fields (any other body is a form without fields). The rules become the route's JSON schema, so
// Fastify checks them; the handler then answers the first broken rule, in the order the rules are
// listed, with that rule's refusal: after the token is checked, as the app expects.

import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { requireToken, type UserRow } from '../auth.js';

/** The text members of a form. */
export type Form = Record<string, string>;

/** The text members of a parsed body; nothing for a body that is not an object. */
export function formFields(body: unknown): Form {
  const out: Form = Object.create(null);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return out;
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

/** An answer that says what is wrong with a request: the status and its `message`. */
export interface Refusal {
  readonly code: number;
  readonly message: string;
}

export function refuse(reply: FastifyReply, refusal: Refusal): FastifyReply {
  return reply.code(refusal.code).send({ message: refusal.message });
}

/** One rule for a field's text, in JSON schema words, and the refusal when the field breaks it. */
export interface FieldRule {
  readonly field: string;
  /** The field must be there. */
  readonly required?: true;
  readonly pattern?: string;
  readonly minLength?: number;
  /** In UTF-16 code units, as a text's `length` counts. */
  readonly maxLength?: number;
  readonly enum?: readonly string[];
  readonly refusal: Refusal;
}

/** JSON pointer form of a member name. */
const pointer = (name: string): string => name.replaceAll('~', '~0').replaceAll('/', '~1');

/**
 * The schema of one rule. JSON schema's maxLength counts code points, so a length becomes a pattern:
 * patterns run without the `u` flag (server.ts), over UTF-16 code units.
 */
function ruleSchema(rule: FieldRule): Record<string, unknown> {
  const { pattern, minLength, maxLength } = rule;
  return {
    ...(pattern === undefined ? {} : { pattern }),
    ...(minLength === undefined ? {} : { minLength }),
    ...(rule.enum === undefined ? {} : { enum: rule.enum }),
    ...(maxLength === undefined ? {} : { allOf: [{ pattern: `^[\\s\\S]{0,${maxLength}}$` }] }),
  };
}

/** The body schema of a route: each field a text that meets all of its rules, one `allOf` entry a rule. */
export function formSchema(rules: readonly FieldRule[]): Record<string, unknown> {
  const properties: Record<string, { type: 'string'; allOf: Array<Record<string, unknown>> }> = {};
  for (const rule of rules) (properties[rule.field] ??= { type: 'string', allOf: [] }).allOf.push(ruleSchema(rule));
  const required = [...new Set(rules.filter((rule) => rule.required).map((rule) => rule.field))];
  return { type: 'object', properties, required };
}

/** One failure as the schema check reports it. */
interface SchemaError {
  keyword: string;
  schemaPath: string;
  params: { missingProperty?: string };
}

function breaks(rules: readonly FieldRule[], rule: FieldRule, error: SchemaError): boolean {
  if (error.keyword === 'required') return rule.required === true && error.params.missingProperty === rule.field;
  const index = rules.filter((r) => r.field === rule.field).indexOf(rule);
  return error.schemaPath.startsWith(`#/properties/${pointer(rule.field)}/allOf/${index}/`);
}

/** The refusal of the first rule the request's form breaks, or undefined when it meets them all. */
export function refusalOf(request: FastifyRequest, rules: readonly FieldRule[]): Refusal | undefined {
  const failure = request.validationError;
  if (failure === undefined) return undefined;
  const errors = failure.validation as SchemaError[];
  const rule = rules.find((r) => errors.some((error) => breaks(rules, r, error)));
  if (rule === undefined) throw failure;
  return rule.refusal;
}

/**
 * Route options for an endpoint that reads a form: the body becomes its text members, which Fastify
 * checks against the rules; the handler reads the outcome with `refusalOf`.
 */
export function formOptions(rules: readonly FieldRule[]): RouteShorthandOptions {
  return {
    ...(rules.length > 0 ? { schema: { body: formSchema(rules) }, attachValidation: true } : {}),
    preValidation: async (request) => {
      request.body = formFields(request.body);
    },
  };
}

export interface FormEndpoint {
  /** The rules of the fields, in the order they are answered. */
  readonly rules?: readonly FieldRule[];
  /** Who may send the form; checked after the token and before the rules. */
  readonly allowed?: (form: Form, user: UserRow) => Refusal | undefined;
}

export type FormHandler = (form: Form, user: UserRow, reply: FastifyReply, request: FastifyRequest) => unknown;

/**
 * A POST endpoint of the signed-in user (the plain token) that reads a form: 401 without a valid
 * token, then the `allowed` refusal, then the first broken rule's refusal, and only then the handler.
 */
export function formEndpoint(app: FastifyInstance, path: string, endpoint: FormEndpoint, handle: FormHandler): void {
  const rules = endpoint.rules ?? [];
  app.post<{ Body: Form }>(path, formOptions(rules), async (request, reply) => {
    const user = requireToken(request, reply, 'plain');
    if (!user) return reply;
    const form = request.body;
    const refusal = endpoint.allowed?.(form, user) ?? refusalOf(request, rules);
    return refusal ? refuse(reply, refusal) : handle(form, user, reply, request);
  });
}
