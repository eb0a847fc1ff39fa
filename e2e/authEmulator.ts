// The local Authentication emulator's own REST calls, for the account tests.
const EMULATOR = 'http://127.0.0.1:9099';
const PROJECT = 'demo-tessary';

/** Removes every account (out-of-band codes stay: take the newest for an address). */
export async function resetAccounts(): Promise<void> {
  const response = await fetch(`${EMULATOR}/emulator/v1/projects/${PROJECT}/accounts`, {
    method: 'DELETE',
    headers: { Authorization: 'Bearer owner' },
  });
  if (!response.ok) throw new Error(`Account reset failed: ${response.status}`);
}

interface OobCode {
  email: string;
  requestType: string;
  oobLink: string;
}

/** The newest out-of-band code of a kind the emulator "mailed" to an address, if any. */
export async function newestOobCode(email: string, requestType = 'VERIFY_EMAIL'): Promise<OobCode | null> {
  const response = await fetch(`${EMULATOR}/emulator/v1/projects/${PROJECT}/oobCodes`);
  const { oobCodes } = (await response.json()) as { oobCodes: OobCode[] };
  const matching = oobCodes.filter((code) => code.email === email && code.requestType === requestType);
  return matching.at(-1) ?? null;
}

/** Follows a verification link, as the user's mail client would. */
export async function followLink(link: string): Promise<void> {
  const response = await fetch(link);
  if (!response.ok) throw new Error(`Following the link failed: ${response.status}`);
}

/** An address no earlier run has used. */
export const uniqueAddress = (name: string) =>
  `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
