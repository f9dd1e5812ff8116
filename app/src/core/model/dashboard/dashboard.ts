import * as v from 'valibot';
import { artikelSchema, artikelToObject } from '#/core/model/artikel/artikel';
import { encodeEnvelope, envelope, type Envelope } from '#/core/model/util/envelope';
import { decodeJson, jsonObject, textField } from '#/core/model/util/json_fields';

/** A banner of the home carousel; "gambar" is the picture's full address. */
export const dataBannerSchema = jsonObject({
  id: textField,
  nama_banner: textField,
  gambar: textField,
});

export type DataBanner = v.InferOutput<typeof dataBannerSchema>;

const counter = v.nullish(v.pipe(v.number(), v.integer()), 0);

/** The home summary: order counters, the month's turnover, banners and article teasers. */
export const dashboardResultsSchema = jsonObject({
  dataArtikel: v.nullish(v.array(artikelSchema), []),
  dataBanner: v.nullish(v.array(dataBannerSchema), []),
  omzet: v.nullish(v.string(), '0'),
  pesananBelumProses: counter,
  pesananDiProses: counter,
  pesananSelesai: counter,
  pesananDibatalkan: counter,
});

export type DashboardResults = v.InferOutput<typeof dashboardResultsSchema>;

export type ResDashboard = Envelope<DashboardResults>;

export const resDashboardSchema = envelope(dashboardResultsSchema);

export function resDashboardFromJson(text: string): ResDashboard {
  return decodeJson(resDashboardSchema, text);
}

export function resDashboardToJson(reply: ResDashboard): string {
  return JSON.stringify(
    encodeEnvelope(reply, (r) => ({
      dataArtikel: r.dataArtikel.map(artikelToObject),
      dataBanner: r.dataBanner.map((b) => ({ id: b.id, nama_banner: b.nama_banner, gambar: b.gambar })),
      omzet: r.omzet,
      pesananBelumProses: r.pesananBelumProses,
      pesananDiProses: r.pesananDiProses,
      pesananSelesai: r.pesananSelesai,
      pesananDibatalkan: r.pesananDibatalkan,
    })),
  );
}
