/** Reading route parameters in route files. */
import { use } from 'react';
// The parameters of the screen's own route, as the router matched them: not a public export.
import { LocalRouteParamsContext } from 'expo-router/build/Route';

type RawParam = string | string[] | undefined;

export type RouteParams = Readonly<Record<string, RawParam>>;

/**
 * The path and query parameters of the screen's route, each decoded exactly once from the link
 * that opened it. `useLocalSearchParams` decodes every value a second time, so a value that
 * holds an escape of its own loses it: a "from" link with "Acme%20%26%20Sons" in its query came
 * back as "Acme & Sons" and split at the "&". Outside a route: no parameters.
 */
export function useRouteParams(): RouteParams {
  return (use(LocalRouteParamsContext) ?? {}) as RouteParams;
}

/** The parameter's text (the first one when repeated), or undefined when absent. */
export function textParam(value: RawParam): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A path parameter: the router always fills it, so an absent one reads as "". */
export function pathParam(value: RawParam): string {
  return textParam(value) ?? '';
}

/** A whole number ("3", "-1", "+2"), or `fallback` when absent or anything else ("abc", "2.5"). */
export function wholeNumberParam(value: RawParam, fallback: number): number {
  const text = textParam(value)?.trim();
  if (!text || !/^[+-]?\d+$/.test(text)) return fallback;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : fallback;
}
