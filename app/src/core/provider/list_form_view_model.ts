import { loadDetail, sendDelete, sendWrite, type DetailRequest, type Outcome } from '#/core/api/request_patterns';
import { MAlert } from '#/core/messages/m_alert';
import { SellerListViewModel } from './seller_list_view_model';
import type { Endpoint } from '#/core/api/endpoints';
import type { RouteName } from '#/core/base/route_names';
import type { ResMess } from '#/core/model/mess/res_mess';

/** The insert or update request of a form: its endpoint and its fields in sending order. */
export interface FormWrite {
  endpoint: Endpoint<ResMess>;
  fields: Record<string, string>;
}

/**
 * A seller's paged, searchable list of records with a form that adds and edits one and a menu
 * that edits or deletes one. The list state is one `PagedList`, exposed under the names the
 * screens use; an area supplies only its endpoints, its decoders, its form fields and checks.
 */
export abstract class ListFormViewModel<T> extends SellerListViewModel<T> {
  /** 0 adds a record, any other value edits the one loaded last. */
  type = 0;
  /** The form's status: "1" active, "0" inactive. */
  abstract status: string;
  /** The form screen of the area, which both adding and editing open. */
  protected abstract readonly formRoute: RouteName;

  /** The message of the first form check that fails, in the area's order, or null. */
  protected abstract validate(): string | null;
  /** The insert or the update request; throws when the record being edited cannot be sent. */
  protected abstract writeRequest(adding: boolean): FormWrite;
  protected abstract detailRequest(record: T): DetailRequest<T>;
  protected abstract deleteEndpoint(record: T): string;
  protected abstract confirmDelete(record: T): void;
  /** Empties the form's texts and sets the status back to active. */
  abstract resetForm(): void;

  /** Runs once a successful delete has sent its reload. */
  protected afterDelete(): void {}

  /** Entering the area from the account menu: no search text, no rows, page 1, then the user and the list. */
  initData(): Promise<void> {
    this.resetSearch();
    this.resetPage();
    return this.getUser();
  }

  /** The add button: the form opens emptied, in adding mode. */
  openNewForm(): void {
    this.setType(0);
    this.resetForm();
    this.ctx.services.navigator.push(this.formRoute);
  }

  setType(value: number): void {
    this.type = value;
    this.notifyListeners();
  }

  setStatus(value: string): void {
    this.status = value;
    this.notifyListeners();
  }

  submit(): Promise<Outcome> {
    return this.saveForm(this.type === 0);
  }

  /**
   * Checks the form and sends it. A success closes the form and reloads page 1 with the search
   * text kept; a refusal or failure leaves the form open with everything the seller typed.
   */
  protected async saveForm(adding: boolean): Promise<Outcome> {
    const problem = this.validate();
    if (problem !== null) {
      MAlert.gagal(this.ctx, problem);
      return 'invalid';
    }
    let request: FormWrite;
    try {
      request = this.writeRequest(adding);
    } catch (error) {
      MAlert.koneksiError(this.ctx, error);
      return 'failed';
    }
    return sendWrite(this.ctx, {
      ...request,
      results: (reply) => reply.responseData?.results ?? null,
      closesForm: true,
      onSuccess: () => {
        this.resetPage();
        // The write has succeeded whatever the reload brings; the list redraws when it answers.
        void this.loadList();
        this.notifyListeners();
      },
    });
  }

  /** Loads one record into the form and opens it; the form stays closed when that fails. */
  protected async openDetail(record: T): Promise<Outcome> {
    const outcome = await loadDetail(this.ctx, this.detailRequest(record));
    if (outcome !== 'status') this.notifyListeners();
    return outcome;
  }

  /** A tap on a row: the form, emptied and in editing mode, opens with the server's values. */
  openRecord(record: T): Promise<Outcome> {
    this.resetForm();
    this.setType(1);
    return this.openDetail(record);
  }

  /** The row menu: 1 edits the record, any other value asks before deleting it. */
  protected async openMenu(record: T, value: number): Promise<Outcome | null> {
    if (value === 1) {
      this.setType(1);
      return this.openDetail(record);
    }
    this.confirmDelete(record);
    return null;
  }

  protected deleteRecord(record: T): Promise<Outcome> {
    return sendDelete(this.ctx, this.deleteEndpoint(record), () => {
      this.resetPage();
      // The delete has happened whatever the reload brings; the list redraws when it answers.
      void this.loadList();
      this.afterDelete();
      this.notifyListeners();
    });
  }
}
