import { request } from 'node:http';
import { formBody, type ApiReply, type CredentialSource, type SellerApi } from '#/core/api/seller_api';

/**
 * The seller API over Node's own HTTP client, for screen suites: the React Native preset puts a
 * fetch without a network in their global scope. Requests go over real loopback HTTP as the
 * app's client sends them (same addresses, header and form body).
 */
export class NodeHttpSellerApi implements SellerApi {
  private credentials: CredentialSource = () => null;

  constructor(readonly baseUrl: string) {}

  useCredentials(source: CredentialSource): void {
    this.credentials = source;
  }

  get(endpoint: string): Promise<ApiReply> {
    return this.send('GET', endpoint);
  }

  postForm(endpoint: string, fields: Readonly<Record<string, string>>): Promise<ApiReply> {
    return this.send('POST', endpoint, formBody(fields));
  }

  upload(): Promise<ApiReply> {
    return Promise.reject(new Error('no uploads in screen suites'));
  }

  private send(method: string, endpoint: string, body?: string): Promise<ApiReply> {
    return new Promise((resolve, reject) => {
      const headers: Record<string, string> = { Accept: 'application/json' };
      const token = this.credentials();
      if (token) headers.Authorization = `Bearer ${token}`;
      if (body !== undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
      const outgoing = request(this.baseUrl + endpoint, { method, headers }, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        response.on('error', reject);
      });
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  }
}
