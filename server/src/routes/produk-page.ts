/**
 * A page of a seller's product list, written as the reply's text. The server's own connection
 * and each list reader (list-readers.ts) build it with this same code, so a page is the same
 * bytes whichever of them read it.
 */
import { pagedQuery, type PagedQueryOptions, type PageRequest } from '../paging.ts';
import { pagedList } from '../reply.ts';
import { productRecord, type ProductRow, type ShowcaseLink } from './produk-records.ts';
import type { ShowcaseRow } from './etalase.ts';
import type { Db } from '../db/schema.ts';

export const PRODUCT_SELECT = `SELECT p.*, c.nama_kategori AS namaKategori, s.nama_subkategori AS namaSubkategori
    FROM products p
    LEFT JOIN categories c ON c.id = p.id_kategori
    LEFT JOIN subcategories s ON s.id = p.id_subkategori`;

export function productPages(db: Db, options: PagedQueryOptions = {}) {
  const page = pagedQuery<ProductRow>(
    db,
    {
      select: PRODUCT_SELECT,
      table: 'products p',
      filter: "p.id_umkm = ? AND p.softdelete = '0'",
      idColumn: 'p.id',
      searchIndex: 'products_fts',
      columns: ['p.nama_produk'],
      order: 'p.created_at DESC, p.id DESC',
      total: 'SELECT COALESCE(SUM(n), 0) FROM product_counts WHERE id_umkm = ?',
    },
    options,
  );
  // The showcases of several products at once; the ids travel as one JSON array parameter.
  const showcasesOf = db.prepare(
    `SELECT e.*, ps.id_produk FROM product_showcases ps JOIN showcases e ON e.id = ps.id_etalase
     WHERE ps.id_produk IN (SELECT value FROM json_each(?)) AND e.softdelete = '0'
     ORDER BY ps.id_produk, ps.posisi`,
  );

  function records(rows: ProductRow[], base: string) {
    const links = showcasesOf.all(JSON.stringify(rows.map((row) => row.id))) as ShowcaseLink[];
    const byProduct = new Map<number, ShowcaseRow[]>();
    for (const { id_produk, ...showcase } of links) {
      byProduct.set(id_produk, [...(byProduct.get(id_produk) ?? []), showcase]);
    }
    return rows.map((row) => productRecord(row, byProduct.get(row.id) ?? [], base));
  }

  /**
   * The reply's text. JSON.stringify writes the records' keys in their order, as the route's
   * declared shape has them; its flat text goes out faster than a compiled serializer's pieces.
   */
  function text(seller: string, list: PageRequest, base: string): string {
    const { rows, info } = page([seller], list);
    return JSON.stringify(pagedList(records(rows, base), info));
  }

  return { records, text };
}
