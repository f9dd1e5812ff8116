import { address, ENDPOINTS, formFields } from '#/core/api/endpoints';
import { detailRecord, pagedRows } from '#/core/api/reply_levels';
import { IncompleteReplyError, type DetailRequest, type Outcome } from '#/core/api/request_patterns';
import { MAlert } from '#/core/messages/m_alert';
import { FormChecks } from '#/core/messages/messages';
import { emptyRekening, type Rekening } from '#/core/model/rekening/rekening';
import { ListFormViewModel, type FormWrite } from './list_form_view_model';

/** The shop's bank accounts: the list of the account menu's "Rekening Bank" and the account form. */
export class RekeningViewModel extends ListFormViewModel<Rekening> {
  /** The account loaded last for editing; its uuid goes into the update. */
  rekening: Rekening = emptyRekening();
  status = '1';
  protected readonly formRoute = '/data_rekening';
  bankController = '';
  rekeningController = '';
  atasNamaController = '';

  get listRekening(): Rekening[] {
    return this.paged.list;
  }

  getRekening(): Promise<void> {
    return this.loadList();
  }

  /** The account menu's entry: the list starts over and its screen opens. */
  openList(): Promise<void> {
    return this.openWhileLoading('/list_rekening', () => this.initData());
  }

  protected listEndpoint(page: number, search: string): string {
    return address(ENDPOINTS.datarekening, { id_user: this.user.id, page, search });
  }

  protected decodeList(text: string): Rekening[] {
    return pagedRows(ENDPOINTS.datarekening.reply(text));
  }

  /**
   * Leaves `rekening` as it was: an insert never reads it, and a later edit replaces it when its
   * detail loads.
   */
  resetForm(): void {
    this.bankController = '';
    this.rekeningController = '';
    this.atasNamaController = '';
    this.status = '1';
    this.notifyListeners();
  }

  addRekening(): Promise<Outcome> {
    return this.saveForm(true);
  }

  editRekening(): Promise<Outcome> {
    return this.saveForm(false);
  }

  /** Only empty texts are refused; blanks and account numbers with letters go as typed. */
  protected validate(): string | null {
    const checks: [string, string][] = [
      [this.bankController, FormChecks.bankAccount.bank],
      [this.rekeningController, FormChecks.bankAccount.rekening],
      [this.atasNamaController, FormChecks.bankAccount.atasNama],
    ];
    return checks.find(([text]) => text === '')?.[1] ?? null;
  }

  protected writeRequest(adding: boolean): FormWrite {
    const form = {
      bank: this.bankController,
      rekening: this.rekeningController,
      atasnama: this.atasNamaController,
      status: this.status,
    };
    if (adding) return { endpoint: ENDPOINTS.insertrekening, fields: formFields(ENDPOINTS.insertrekening, { id_user: this.user.id, ...form }) };
    // An account the server sent without its uuid cannot be named in the update.
    if (this.rekening.uuid === null) throw new IncompleteReplyError();
    return { endpoint: ENDPOINTS.updaterekening, fields: formFields(ENDPOINTS.updaterekening, { uuid: this.rekening.uuid, ...form }) };
  }

  getDetailRekening(account: Rekening): Promise<Outcome> {
    return this.openDetail(account);
  }

  /** The form needs all four values; an account without one of them is not opened. */
  protected detailRequest(account: Rekening): DetailRequest<Rekening> {
    return {
      endpoint: address(ENDPOINTS.editRekening, { uuid: account.uuid ?? '' }),
      decode: (text) => {
        const record = detailRecord(ENDPOINTS.editRekening.reply(text));
        const { bank, rekening, atasnama, status } = record;
        if (bank === null || rekening === null || atasnama === null || status === null) {
          throw new IncompleteReplyError();
        }
        return record;
      },
      onLoaded: (record) => {
        this.rekening = record;
        this.bankController = record.bank ?? '';
        this.rekeningController = record.rekening ?? '';
        this.atasNamaController = record.atasnama ?? '';
        this.status = record.status ?? '1';
      },
      route: this.formRoute,
    };
  }

  menurekening(account: Rekening, value: number): Promise<Outcome | null> {
    return this.openMenu(account, value);
  }

  protected confirmDelete(account: Rekening): void {
    // The deletion starts only from the dialog's callback, and its outcome is not passed back to
    // the caller.
    MAlert.konfirmasiHapusRekening(this.ctx, account, () => void this.deleteRekening(account));
  }

  deleteRekening(account: Rekening): Promise<Outcome> {
    return this.deleteRecord(account);
  }

  protected deleteEndpoint(account: Rekening): string {
    return address(ENDPOINTS.deleteRekening, { uuid: account.uuid ?? '' });
  }
}
