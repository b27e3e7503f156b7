import { codeText, RecordReadError } from './record_read_error';

/**
 * An enumeration of the wire: members in declared order, each with its wire code, its display
 * name, and possibly a `fallback` member that stands for any code this build does not know.
 * Members are their own names as string literals ('normal', 'tcpManual'), so they compare with ===.
 */
export interface Enumeration<M extends string = string> {
  readonly name: string;
  /** Members in declared order. */
  readonly members: readonly M[];
  /** The member that unknown codes read as, or undefined when unknown codes fail the reading. */
  readonly fallback: M | undefined;
  /** The member's wire code; empty text for a value that is not a member. */
  toJsonName(member: M): string;
  /**
   * The member with exactly this wire code (case-sensitive). Any other value, also one that is
   * not text, reads as `fallback`, or fails with a RecordReadError naming the enumeration when
   * there is none.
   */
  fromJsonName(code: unknown): M;
  /** The member with exactly this wire code, or undefined; never falls back. */
  memberOf(code: unknown): M | undefined;
  /**
   * The declared display entry: a fixed text or a screen-text key, as the declaration chose (the
   * caller looks a key up); empty text for a member without one.
   */
  toDisplayName(member: M): string;
  /** Text form for logs: "KioskTheme.normal". */
  toText(member: M): string;
  /** True when `x` is one of the members. */
  is(x: unknown): x is M;
}

/** The member type of an enumeration: `type KioskTheme = EnumMember<typeof KioskTheme>`. */
export type EnumMember<E> = E extends Enumeration<infer M> ? M : never;

export interface EnumOptions<M extends string> {
  /** The member that codes outside the list read as. */
  readonly fallback?: NoInfer<M>;
  /** Display entries by member: fixed texts or screen-text keys. */
  readonly display?: { readonly [K in NoInfer<M>]?: string };
}

/**
 * Declares an enumeration from its members and their wire codes, in order:
 *
 *   const PrinterMode = defineEnum('PrinterMode', { auto: 'auto', tcpManual: 'tcpManual' });
 *   const KeypadTheme = defineEnum('KeypadTheme', { normal: 'NORMAL', fallback: 'fallback' },
 *     { fallback: 'fallback', display: { normal: '預設' } });
 */
export function defineEnum<const C extends Readonly<Record<string, string>>>(
  name: string,
  codes: C,
  options: EnumOptions<keyof C & string> = {},
): Enumeration<keyof C & string> {
  type M = keyof C & string;
  const members = Object.freeze(Object.keys(codes) as M[]);
  const codeOf = new Map<string, string>();
  const memberByCode = new Map<string, M>();
  for (const member of members) {
    const code = codes[member] as string;
    // Two members on one code would make reading ambiguous: a mistake in the declaration.
    if (memberByCode.has(code)) throw new Error(`${name}: wire code ${JSON.stringify(code)} is used twice`);
    memberByCode.set(code, member);
    codeOf.set(member, code);
  }
  const { fallback, display = {} } = options;
  if (fallback !== undefined && !codeOf.has(fallback)) throw new Error(`${name}: fallback is not a member`);

  const is = (x: unknown): x is M => typeof x === 'string' && codeOf.has(x);
  const memberOf = (code: unknown): M | undefined =>
    typeof code === 'string' ? memberByCode.get(code) : undefined;

  return Object.freeze({
    name,
    members,
    fallback,
    toJsonName: (member: M) => codeOf.get(member) ?? '',
    fromJsonName(code: unknown): M {
      const member = memberOf(code) ?? fallback;
      if (member === undefined) throw new RecordReadError({ record: name }, unknownCode(name, code));
      return member;
    },
    memberOf,
    toDisplayName: (member: M) => (display as Partial<Record<string, string>>)[member] ?? '',
    toText: (member: M) => `${name}.${member}`,
    is,
  });
}

/** The reason given when a code matches no member of an enumeration without fallback. */
export function unknownCode(enumName: string, code: unknown): string {
  return `unknown ${enumName} code ${codeText(code)}`;
}
