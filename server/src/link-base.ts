import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';

/**
 * The address in front of picture links: the setting when there is one, else the address the
 * server listens on, else (listening on every interface) the one the client used.
 */
export function linkBaseOf(app: FastifyInstance, publicUrl: string | undefined): (request: FastifyRequest) => string {
  // The address a server listens on never changes once known, so it is read once.
  let listening: string | undefined;
  return (request) => {
    if (publicUrl) return publicUrl;
    if (listening) return listening;
    const address = app.server.address() as AddressInfo | string | null;
    if (address && typeof address === 'object' && address.address !== '0.0.0.0' && address.address !== '::') {
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      listening = `http://${host}:${address.port}`;
      return listening;
    }
    return `${request.protocol}://${request.host}`;
  };
}
