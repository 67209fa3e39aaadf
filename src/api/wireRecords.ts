import * as v from 'valibot';

// ---- The catalogue records that the lists bring and the work context keeps.

/** A loyalty program of the organization; compared by identity. */
export interface LoyaltyProgram {
  readonly id: string;
  readonly name: string;
}

/** A ticketed event of the organization; compared by identity. */
export interface TicketedEvent {
  readonly id: string;
  readonly name: string;
}

// ---- Responses: decoded strictly; a wrong type fails the whole answer. Members the app does not
// know are dropped.

/** A whole number within the range that a JSON number keeps exactly. */
export const IntegerSchema = v.pipe(v.number(), v.safeInteger());

/** A JSON object with members of any type; an array or null is not one. */
export const JsonObjectSchema = v.pipe(
  v.unknown(),
  // Looked at first: a record schema takes an array for an object with keys "0", "1", ...
  v.check((value) => !Array.isArray(value), 'Expected a JSON object'),
  v.record(v.string(), v.unknown()),
);

const LoyaltyProgramSchema = v.object({
  id: v.string(),
  name: v.string(),
}) satisfies v.GenericSchema<LoyaltyProgram>;

const TicketedEventSchema = v.object({
  id: v.string(),
  name: v.string(),
}) satisfies v.GenericSchema<TicketedEvent>;

export const LoyaltyProgramListSchema = v.array(LoyaltyProgramSchema);
export const TicketedEventListSchema = v.array(TicketedEventSchema);

export const LoadLoyaltyResponseSchema = v.object({
  goalAchieved: v.boolean(),
  balanceScore: IntegerSchema,
  programGoal: IntegerSchema,
});
export type LoadLoyaltyResponse = v.InferOutput<typeof LoadLoyaltyResponseSchema>;

export const TicketVerifyResponseSchema = v.object({
  valid: v.boolean(),
  expired: v.boolean(),
  // Older service versions leave it out or send null.
  entries: v.nullish(IntegerSchema, 0),
});
export type TicketVerifyResponse = v.InferOutput<typeof TicketVerifyResponseSchema>;

/** The sign-in answer: only its access token is read; what the token holds is checked at sign-in. */
export const LoginResponseSchema = v.object({ access_token: v.string() });
export type LoginResponse = v.InferOutput<typeof LoginResponseSchema>;

export function describeLoadLoyaltyResponse(response: LoadLoyaltyResponse): string {
  return (
    `LoadLoyaltyResponse(goalAchieved: ${response.goalAchieved}, ` +
    `balanceScore: ${response.balanceScore}, programGoal: ${response.programGoal})`
  );
}

// ---- Requests: each record's member order on the wire is fixed, so it is kept in one list and
// every body is written through that list, however the object was put together.

export interface PointsLoadRequest {
  readonly organizationId: string;
  readonly points: 1;
  readonly programId: string;
  readonly phoneNumber: string | null;
  readonly proofUrl: null;
  readonly cardNumber: string | null;
  readonly employeeId: null;
}

export interface TicketVerifyRequest {
  readonly organizationId: string;
  readonly eventId: string;
  readonly code: string;
  readonly employeeId: string;
}

export interface Customer {
  readonly customerName: string;
  readonly customerPhoneNumber: string;
  readonly customerEmail: string | null;
  readonly programId: string;
  readonly organizationId: string;
  readonly optInMarketing: boolean;
  readonly currentScore: 1;
}

export const POINTS_LOAD_REQUEST_MEMBERS = [
  'organizationId',
  'points',
  'programId',
  'phoneNumber',
  'proofUrl',
  'cardNumber',
  'employeeId',
] as const satisfies readonly (keyof PointsLoadRequest)[];

export const TICKET_VERIFY_REQUEST_MEMBERS = [
  'organizationId',
  'eventId',
  'code',
  'employeeId',
] as const satisfies readonly (keyof TicketVerifyRequest)[];

export const CUSTOMER_MEMBERS = [
  'customerName',
  'customerPhoneNumber',
  'customerEmail',
  'programId',
  'organizationId',
  'optInMarketing',
  'currentScore',
] as const satisfies readonly (keyof Customer)[];

/** JSON text of a flat record with exactly the listed members, in the listed order. */
export function encodeRecord<T extends object>(
  record: T,
  members: readonly (keyof T & string)[],
): string {
  return JSON.stringify(record, [...members]);
}

/** The service takes organization ids as decimal text, never as a JSON number. */
export function organizationIdText(organizationId: number): string {
  if (!Number.isSafeInteger(organizationId)) {
    throw new RangeError(`Organization id ${organizationId} is not an integer`);
  }
  return String(organizationId);
}

export type PointsLoadTarget = { readonly cardNumber: string } | { readonly phoneNumber: string };

/** One point for the customer named by card or by phone; the identifier is sent as given. */
export function buildPointsLoadRequest(
  input: { readonly organizationId: number; readonly programId: string } & PointsLoadTarget,
): PointsLoadRequest {
  return {
    organizationId: organizationIdText(input.organizationId),
    points: 1,
    programId: input.programId,
    phoneNumber: 'phoneNumber' in input ? input.phoneNumber : null,
    proofUrl: null,
    cardNumber: 'cardNumber' in input ? input.cardNumber : null,
    employeeId: null,
  };
}

export function buildTicketVerifyRequest(input: {
  readonly organizationId: number;
  readonly eventId: string;
  readonly code: string;
  readonly employeeEmail: string;
}): TicketVerifyRequest {
  return {
    organizationId: organizationIdText(input.organizationId),
    eventId: input.eventId,
    code: input.code,
    employeeId: input.employeeEmail,
  };
}

export function buildCustomer(input: {
  readonly name: string;
  readonly phoneNumber: string;
  readonly email?: string | null;
  readonly programId: string;
  readonly organizationId: number;
  readonly optInMarketing: boolean;
}): Customer {
  return {
    customerName: input.name,
    customerPhoneNumber: input.phoneNumber,
    customerEmail: input.email ?? null,
    programId: input.programId,
    organizationId: organizationIdText(input.organizationId),
    optInMarketing: input.optInMarketing,
    currentScore: 1,
  };
}

export function describeCustomer(customer: Customer): string {
  return (
    `Customer(name: ${customer.customerName}, phone: ${customer.customerPhoneNumber}, ` +
    `email: ${customer.customerEmail}, opt-in marketing: ${customer.optInMarketing}, ` +
    `currentScore: ${customer.currentScore})`
  );
}
