import { z } from 'zod';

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

// ---- Responses: decoded strictly; a wrong type fails the whole answer.

export const LoyaltyProgramSchema = z.object({
  id: z.string(),
  name: z.string(),
}) satisfies z.ZodType<LoyaltyProgram>;

export const TicketedEventSchema = z.object({
  id: z.string(),
  name: z.string(),
}) satisfies z.ZodType<TicketedEvent>;

export const LoyaltyProgramListSchema = z.array(LoyaltyProgramSchema);
export const TicketedEventListSchema = z.array(TicketedEventSchema);

export const LoadLoyaltyResponseSchema = z.object({
  goalAchieved: z.boolean(),
  balanceScore: z.int(),
  programGoal: z.int(),
});
export type LoadLoyaltyResponse = z.infer<typeof LoadLoyaltyResponseSchema>;

export const TicketVerifyResponseSchema = z.object({
  valid: z.boolean(),
  expired: z.boolean(),
  // Older service versions leave it out or send null.
  entries: z
    .int()
    .nullish()
    .transform((entries) => entries ?? 0),
});
export type TicketVerifyResponse = z.infer<typeof TicketVerifyResponseSchema>;

/** The sign-in answer is passed on as a plain JSON object; the caller picks the token out. */
export const LoginResponseSchema = z.record(z.string(), z.unknown());
export type LoginResponse = z.infer<typeof LoginResponseSchema>;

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
