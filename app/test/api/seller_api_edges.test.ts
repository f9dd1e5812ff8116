import { addressOf } from '#/core/api/made_blobs';
import { HttpSellerApi, UploadCancelledError, platformUploadRuntime } from '#/core/api/seller_api';
import { nodeUploadRuntime } from '../support/node_upload_runtime';
import { ScriptedServer } from '../support/scripted_server';

const server = new ScriptedServer();
let baseUrl = '';
beforeAll(async () => {
  baseUrl = await server.start();
});
afterAll(() => server.stop());
beforeEach(() => server.requests.splice(0));

const PHOTO = { uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'foto.png', type: 'image/png' };

test('a read or an upload whose signal was stopped before it began sends nothing and settles at once', async () => {
  server.reply({ body: { responseData: { results: [] } } });
  const api = new HttpSellerApi(baseUrl, nodeUploadRuntime);
  const stopped = new AbortController();
  stopped.abort();
  await expect(api.get('dataProduk?page=1', { signal: stopped.signal })).rejects.toThrow();
  await expect(api.upload('uploadFotoTemp', { flag: 'u1produk1' }, 'file', PHOTO, () => undefined, stopped.signal)).rejects.toBeInstanceOf(
    UploadCancelledError,
  );
  // The same client still reads once it is asked without a stopped signal.
  await expect(api.get('dataProduk?page=1')).resolves.toMatchObject({ status: 200 });
  expect(server.requests.map((request) => request.url)).toEqual(['/api/dataProduk?page=1']);
});

describe("the browser's and the device's photo parts", () => {
  const bytesOf = async (part: Blob) => [...new Uint8Array(await part.arrayBuffer())];

  test("a cropped photo the app made is sent as that file; a data: address as its bytes; a device's file as its path", async () => {
    const cropped = new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    const made = { uri: addressOf(cropped), name: 'crop.jpg', type: 'image/jpeg' };
    await expect(platformUploadRuntime.filePart(made)).resolves.toBe(cropped);

    const fromData = await platformUploadRuntime.filePart(PHOTO);
    expect(await bytesOf(fromData)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    // React Native's FormData reads the file from its path itself.
    const onDevice = { uri: 'file:///data/user/0/cache/crop.jpg', name: 'crop.jpg', type: 'image/jpeg' };
    await expect(platformUploadRuntime.filePart(onDevice)).resolves.toBe(onDevice);
  });
});
