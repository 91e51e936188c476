// Whether a port can be listened on, checked before anything starts: Expo would otherwise ask
// which port to use instead, and the back end would fail after Expo had begun.
import { createServer } from 'node:net';

import type { PortClaim } from './start_plan';

export function portIsFree(port: number, host?: string): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

export function portTakenMessage(claim: PortClaim, nextFree: number): string {
  const where = claim.host ? `${claim.host}:${claim.port}` : `port ${claim.port}`;
  return (
    `The ${claim.service} cannot start: ${where} is already in use. ` +
    `Stop what uses it, or pick another port with ${claim.variable}, e.g. ` +
    `${claim.variable}=${nextFree} npm start`
  );
}

/** One message per port that is taken; empty when all are free. */
export async function takenPorts(claims: PortClaim[]): Promise<string[]> {
  const messages: string[] = [];
  for (const claim of claims) {
    if (!(await portIsFree(claim.port, claim.host))) {
      messages.push(portTakenMessage(claim, claim.port < 65535 ? claim.port + 1 : claim.port - 1));
    }
  }
  return messages;
}
