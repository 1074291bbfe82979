/**
 * A path template names each of its variable segments with a colon, as the server's
 * router writes it: "leanRegulation/getRegulationDetail/:regulationNo/:staffNo".
 * Templates are relative to their base and never begin with "/".
 */

/** The names of a template's parameters, as a union of literal types. */
export type ParamNames<T extends string> = T extends `${string}:${infer Rest}`
  ? Rest extends `${infer Name}/${infer Tail}`
    ? Name | ParamNames<Tail>
    : Rest
  : never;

/** One value for each parameter of the template, no more and no fewer. */
export type PathValues<T extends string, V> = { [K in ParamNames<T>]: V };

/** The arguments of a builder: none for a template without parameters. */
export type PathArgs<T extends string, V> = [ParamNames<T>] extends [never] ? [] : [values: PathValues<T, V>];

const PARAMETER = /:([^/]+)/g;

/** The names of a template's parameters at run time, in their order. */
export function paramNamesOf(template: string): string[] {
  return [...template.matchAll(PARAMETER)].map((match) => match[1]);
}

/**
 * The path with every parameter replaced by its value as `encode` writes it. The rules
 * for writing a value into a segment are the caller's: the template only says where.
 */
export function fillTemplate<T extends string, V>(template: T, values: PathValues<T, V>, encode: (value: V) => string): string {
  const byName = values as Record<string, V>;
  return template.replace(PARAMETER, (_whole, name: string) => encode(byName[name]));
}
