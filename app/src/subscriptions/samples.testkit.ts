// Plans and purchases as the service sends them, for the subscription screens' tests.
import type { JsonObject } from '../Application/json';
import { accountJson, userAccountJson } from '../Application/wireSamples.testkit';

export function planJson(fields: Partial<Record<keyof typeof accountJson, unknown>>): JsonObject {
  return { ...accountJson, ...fields } as JsonObject;
}

export function purchaseJson(fields: Partial<Record<keyof typeof userAccountJson, unknown>>): JsonObject {
  return { ...userAccountJson, ...fields } as JsonObject;
}
