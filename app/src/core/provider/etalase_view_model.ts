import { address, ENDPOINTS, formFields } from '#/core/api/endpoints';
import { detailRecord, pagedRows } from '#/core/api/reply_levels';
import { MAlert } from '#/core/messages/m_alert';
import { FormChecks } from '#/core/messages/messages';
import { emptyEtalase, type Etalase } from '#/core/model/etalase/etalase';
import { ListFormViewModel, type FormWrite } from './list_form_view_model';
import type { DetailRequest, Outcome } from '#/core/api/request_patterns';

/** The shop's showcases: the list of the account menu's "Etalase Toko" and the showcase form. */
export class EtalaseViewModel extends ListFormViewModel<Etalase> {
  /** The showcase loaded last for editing; its uuid goes into the update. */
  etalase: Etalase = emptyEtalase();
  status = '1';
  protected readonly formRoute = '/data_etalase';
  namaEtalaseController = '';

  get listEtalase(): Etalase[] {
    return this.paged.list;
  }

  getEtalse(): Promise<void> {
    return this.loadList();
  }

  /** The account menu's entry: the list starts over and its screen opens. */
  openList(): Promise<void> {
    return this.openWhileLoading('/list_etalase', () => this.initData());
  }

  protected listEndpoint(page: number, search: string): string {
    return address(ENDPOINTS.dataEtalase, { id_user: this.user.id, page, search });
  }

  protected decodeList(text: string): Etalase[] {
    return pagedRows(ENDPOINTS.dataEtalase.reply(text));
  }

  resetForm(): void {
    this.namaEtalaseController = '';
    this.status = '1';
    this.notifyListeners();
  }

  addEtalase(): Promise<Outcome> {
    return this.saveForm(true);
  }

  editEtalase(): Promise<Outcome> {
    return this.saveForm(false);
  }

  /** Only an empty name is refused; a name of blanks goes to the server as typed. */
  protected validate(): string | null {
    return this.namaEtalaseController === '' ? FormChecks.showcase.nama : null;
  }

  protected writeRequest(adding: boolean): FormWrite {
    const form = { nama_etalase: this.namaEtalaseController, status: this.status };
    return adding
      ? { endpoint: ENDPOINTS.insertEtalase, fields: formFields(ENDPOINTS.insertEtalase, { id_user: this.user.id, ...form }) }
      : { endpoint: ENDPOINTS.updateEtalase, fields: formFields(ENDPOINTS.updateEtalase, { uuid: this.etalase.uuid, ...form }) };
  }

  getDetailEtalse(showcase: Etalase): Promise<Outcome> {
    return this.openDetail(showcase);
  }

  /** The row may be stale; the form is filled from what the server holds now. */
  protected detailRequest(showcase: Etalase): DetailRequest<Etalase> {
    return {
      endpoint: address(ENDPOINTS.editEtalase, { uuid: showcase.uuid }),
      decode: (text) => detailRecord(ENDPOINTS.editEtalase.reply(text)),
      onLoaded: (record) => {
        this.etalase = record;
        this.namaEtalaseController = record.nama_etalase;
        this.status = record.status;
      },
      route: this.formRoute,
    };
  }

  menuEtalase(showcase: Etalase, value: number): Promise<Outcome | null> {
    return this.openMenu(showcase, value);
  }

  protected confirmDelete(showcase: Etalase): void {
    MAlert.konfirmasiHapusEtalase(this.ctx, showcase, () => void this.deleteEtalse(showcase));
  }

  deleteEtalse(showcase: Etalase): Promise<Outcome> {
    return this.deleteRecord(showcase);
  }

  protected deleteEndpoint(showcase: Etalase): string {
    return address(ENDPOINTS.deleteEtalase, { uuid: showcase.uuid });
  }

  /** The reload has already gone out with the search text; only then is the field emptied. */
  protected override afterDelete(): void {
    this.resetSearch();
  }
}
