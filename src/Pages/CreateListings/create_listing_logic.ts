import type { Category } from '../../Models/categories_response';
import { phoneSavedHandler } from '../../Common/phone_gate_flow';
import {
  CreateListingForm,
  type Categories,
  type CreateListingModel,
  type SelectedProperty,
  type Subcategories,
} from '../../Models/ListingCreation/create_listing_form';
import { CreateListingsSteps } from '../../Models/ListingCreation/create_listings_steps';
import type { DetailsForm, MetadataFields, MetadataItem } from '../../Models/ListingCreation/metadata';
import type { LocalFile } from '../../Platform/image_processing/types';
import type { BranchPath } from '../../Common/route_params';
import {
  appReviewUnavailableText,
  listingNotSentText,
  listingNotProcessedText,
  phoneRegistrationFailedText,
  signInToCreateText,
  smsNotSentText,
} from '../../Common/failure_texts';
import { createListingServices } from './create_listing_services';
import { ListingFormState, type PlaceServices } from './listing_form_state';
import { devLog } from '../../Log/dev_log';
import { addLocationListener } from '../../Common/app_router';

const realEstateMaxCategoryId = 2;
const vehiclesCategoryId = 3;
// The input types that draw a row; a field of another type cannot be filled, so it never blocks the step.
const rowInputTypes = new Set(['number_field', 'text_field', 'dropdown', 'check_box']);

/** What the wizard's logic asks of its screen. */
export interface CreateListingView {
  openLogin(onClose: () => void, onLogin: () => void): void;
  openPhoneSheet(onPhoneSaved: (number: string) => Promise<void>, onClose: (cancelled: boolean) => void): void;
  openPhoneValidation(onClose: (cancelled: boolean) => void): void;
  goTo(path: BranchPath): void;
  showSnackBar(message: string): void;
  pushLimitPage(category: Categories): void;
  /** `onLeft` runs once the page has left the stack, by whatever means. */
  pushConfirmationPage(actions: ConfirmationActions): void;
  /** Closes the confirmation page the wizard pushed. */
  closeConfirmationPage(): void;
}

export interface ConfirmationActions {
  onGoToAccount: () => void;
  onCreateAnother: () => void;
  onLeft: () => void;
}

export function next(step: CreateListingsSteps): CreateListingsSteps {
  const index = CreateListingsSteps.indexOf(step);
  return CreateListingsSteps[(index + 1) % CreateListingsSteps.length] ?? 'category';
}

export function previous(step: CreateListingsSteps): CreateListingsSteps {
  const index = CreateListingsSteps.indexOf(step);
  return CreateListingsSteps[(index + CreateListingsSteps.length - 1) % CreateListingsSteps.length] ?? 'price';
}

/** A new form: no choices, no properties, no photos. */
export function newCreateListingForm(): CreateListingForm {
  return new CreateListingForm();
}

function isFilled(property: SelectedProperty): boolean {
  if (property.is_required === false) return true;
  if (property.type === null || !rowInputTypes.has(property.type)) return true;
  const value = property.value;
  return value !== null && value !== undefined && value !== '' && value !== '0' && value !== 0;
}

/** The facts `stepValidation` reads besides the form. */
export interface StepFacts {
  hasLimits: boolean | null;
  token: string | null;
  isSending: boolean;
}

/** Whether the given step is complete. */
export function stepValidation(step: CreateListingsSteps, form: CreateListingForm, facts: StepFacts): boolean {
  const categoryId = form.category?.id ?? null;
  switch (step) {
    case 'category':
      return (
        form.category !== null &&
        form.subcategory !== null &&
        facts.hasLimits === false &&
        facts.token !== null &&
        facts.token !== '' &&
        (form.condition !== null || categoryId !== vehiclesCategoryId)
      );
    case 'media':
      return form.newImages.length > 0;
    case 'details': {
      const title = form.title;
      if (title === null || title.length < 3 || title.length > 80) return false;
      if (form.description !== null && form.description.length >= 2000) return false;
      return form.selectedProperties.every(isFilled);
    }
    case 'price':
      return (
        form.price !== null &&
        form.price.amount > 0 &&
        form.province !== null &&
        form.city !== null &&
        (form.neighborhood !== null || (categoryId !== null && categoryId > realEstateMaxCategoryId)) &&
        !facts.isSending
      );
  }
}

/** The fields by ascending order, in place; no order sorts last, and equal orders keep the service's order. */
export function sortByFormOrder(fields: MetadataFields[]): MetadataFields[] {
  const rank = (field: MetadataFields) => field.order ?? Number.POSITIVE_INFINITY;
  // The sort is stable; the ranks are compared, not subtracted, since two infinities make no difference.
  return fields.sort((a, b) => (rank(a) < rank(b) ? -1 : rank(a) > rank(b) ? 1 : 0));
}

/** The fields the listing form shows: those marked for it, by ascending order; no order sorts last. */
export function listingFormFields(fields: MetadataFields[]): MetadataFields[] {
  return sortByFormOrder(fields.filter((field) => field.show_in_listing_form === true));
}

/** A quota is used up when both counts are below 1; an absent count is no answer. */
export function isQuotaUsedUp(freeListingCount: number | null, activePackagesCategory: number | null): boolean {
  if (freeListingCount === null || activePackagesCategory === null) return false;
  return freeListingCount < 1 && activePackagesCategory < 1;
}

// The in-app review is asked for at most once per run of the app.
let isAppReviewRequested = false;

/** For tests: a new run of the app. */
export function resetAppReviewFlag(): void {
  isAppReviewRequested = false;
}

/** The "Publicar" tab's wizard: the listing form, the lists its steps show, the gates and the upload. */
export class CreateListingState extends ListingFormState {
  currentStep: CreateListingsSteps = 'category';
  createListingModel: CreateListingModel | null = null;
  detailsForm: DetailsForm | null = null;
  brands: MetadataItem[] | null = null;
  hasLimits: boolean | null = null;
  categories: Category[] | null = null;
  token: string | null = null;
  isSending = false;

  /** The user the form was begun under; another user gets a new form. */
  private formUserId: number | null = null;
  // One gate at a time: a refresh, the sign-in dialog or the telephone sheet.
  private isGateOpen = false;
  private isRefreshing = false;

  constructor(private readonly view: CreateListingView) {
    super();
  }

  protected placeServices(): PlaceServices {
    return createListingServices().locations;
  }

  /** The start-up reads, the gate, and a refresh each time the router comes back to the wizard. */
  override start(): void {
    void this.loadCategories().catch((error: unknown) => {
      devLog('The creation tree could not be read', error);
    });
    void this.loadProvinces();
    void this.handleRefresh();
    this.untilDisposed(
      addLocationListener((location) => {
        if (location.includes('/create_listing')) void this.handleRefresh();
      }),
    );
  }

  async loadCategories(): Promise<void> {
    const services = createListingServices();
    const tree = await services.loadCreationTree();
    const answer = await services.categories.getCategories();
    this.categories = answer?.data ?? null;
    this.createListingModel = tree;
    this.rebuild();
  }

  async loadProvinces(): Promise<void> {
    const answer = await createListingServices().locations.loadProvinces();
    this.provinces = answer?.data ?? null;
    this.rebuild();
  }

  // --- gates ---------------------------------------------------------------------------------------------

  /** The sign-in gate; runs on start-up and on every return to the tab. */
  handleRefresh = async (): Promise<void> => {
    if (this.isGateOpen || this.isRefreshing || this.isDisposed) return;
    this.isRefreshing = true;
    try {
      const services = createListingServices();
      const userId = await services.getUserId();
      // No answer to the token check says nothing either way; only a refusal makes a visitor.
      const status = userId === 0 ? 'refused' : await services.checkTokenStatus();
      if (this.isDisposed) return;
      if (status === 'refused') {
        this.openLoginGate();
        return;
      }
      this.claimFormFor(userId);
      await this.checkUserPhone(userId);
    } finally {
      this.isRefreshing = false;
    }
  };

  /** A form begun under another user is not theirs to publish. */
  private claimFormFor(userId: number): void {
    if (this.formUserId !== null && this.formUserId !== userId) {
      this.resetWizard();
      this.token = null;
      this.hasLimits = null;
    }
    this.formUserId = userId;
  }

  private openLoginGate(): void {
    this.isGateOpen = true;
    this.view.openLogin(
      () => {
        this.isGateOpen = false;
        this.view.goTo('/home');
      },
      () => {
        this.isGateOpen = false;
        void this.handleRefresh();
      },
    );
  }

  /** The telephone gate: an unverified telephone gets the number sheet. */
  async checkUserPhone(userId: number): Promise<void> {
    const services = createListingServices();
    const profile = await services.users.getProfileInformation(userId, true);
    if (this.isDisposed || profile === null || profile.otp_verified !== false) return;
    this.isGateOpen = true;
    let isClosed = false;
    // The gate closes its own sheet and code page; the wizard only leaves on a cancel.
    const onClose = (cancelled: boolean) => {
      if (isClosed) return;
      isClosed = true;
      this.isGateOpen = false;
      if (cancelled) this.view.goTo('/home');
    };
    const onPhoneSaved = phoneSavedHandler(
      services,
      this.view,
      { smsNotSent: smsNotSentText, failed: phoneRegistrationFailedText },
      onClose,
    );
    this.view.openPhoneSheet(onPhoneSaved, onClose);
  }

  // --- steps ---------------------------------------------------------------------------------------------

  stepValidation(step: CreateListingsSteps): boolean {
    return stepValidation(step, this.createListingForm, this);
  }

  /** "Regresar": nothing on the first step. */
  goBack(): void {
    if (this.currentStep === 'category') return;
    this.currentStep = previous(this.currentStep);
    this.rebuild();
  }

  /** The main button on the first three steps. */
  goForward(): void {
    if (this.currentStep === 'price' || !this.stepValidation(this.currentStep)) return;
    this.isSending = false;
    this.currentStep = next(this.currentStep);
    this.rebuild();
  }

  // --- choices -------------------------------------------------------------------------------------------

  selectCategory = async (category: Categories): Promise<void> => {
    const form = this.createListingForm;
    form.category = category;
    this.rebuild();
    const isWanted = this.latest('limit');
    const hasLimits = await this.checkIfPublicationHaveLimits(category);
    const token = await createListingServices().getToken();
    // A later choice (or a new form) has taken this one's place: its answer is not the form's.
    if (!isWanted() || this.createListingForm !== form || form.category !== category) return;
    this.hasLimits = hasLimits;
    this.token = token;
    if (token === '') this.view.showSnackBar(signInToCreateText);
    if (hasLimits) {
      form.category = null;
      this.rebuild();
      this.view.pushLimitPage(category);
      return;
    }
    this.rebuild();
  };

  async checkIfPublicationHaveLimits(category: Categories): Promise<boolean> {
    try {
      if (category.id === null) return false;
      const limit = await createListingServices().listings.fetchPublicationLimit(category.id);
      return isQuotaUsedUp(limit.free_listing_count, limit.active_packages_category);
    } catch {
      return false;
    }
  }

  selectSubCategory = async (subcategory: Subcategories | null): Promise<void> => {
    const form = this.createListingForm;
    form.subcategory = subcategory;
    const isWanted = this.latest('details');
    if (subcategory === null) {
      this.detailsForm = null;
      this.rebuild();
      return;
    }
    this.rebuild();
    const category = form.category;
    if (category?.id == null || subcategory.id === null) return;
    const detailsForm = await createListingServices().metadata.loadDetailsForm(category.id, subcategory.id);
    if (!isWanted() || this.createListingForm !== form || form.subcategory !== subcategory) return;
    if (detailsForm?.metadata_fields) detailsForm.metadata_fields = listingFormFields(detailsForm.metadata_fields);
    this.detailsForm = detailsForm;
    form.selectedProperties = form.buildSelectedProperties(detailsForm);
    this.rebuild();
    const brandField = detailsForm?.metadata_fields?.find((field) => field.metadata?.label === 'Marca');
    const key = brandField?.metadata?.key;
    if (key != null) await this.loadBrands(key, detailsForm);
  };

  async loadBrands(key: string, detailsForm: DetailsForm | null = this.detailsForm): Promise<void> {
    const isWanted = this.latest('brands');
    const answer = await createListingServices().metadata.loadBrands(key);
    if (!isWanted() || this.detailsForm !== detailsForm) return;
    this.brands = answer?.brands ?? null;
    this.rebuild();
  }

  selectCondition = (condition: string | null): void => {
    this.createListingForm.condition = condition;
    this.rebuild();
  };

  selectImages = (files: LocalFile[]): void => {
    this.createListingForm.newImages = files;
    this.rebuild();
  };

  /** Sets the one property of the field; an id that matches none, or several, changes nothing. */
  selectMetadata = (fieldId: number, value: unknown): void => {
    const matches = this.createListingForm.selectedProperties.filter((property) => property.id === fieldId);
    const property = matches[0];
    if (matches.length !== 1 || property === undefined) {
      devLog(`selectMetadata: ${matches.length} properties for field ${fieldId}`);
      return;
    }
    property.value = value as SelectedProperty['value'];
    this.rebuild();
  };

  // --- sending -------------------------------------------------------------------------------------------

  /** "Enviar": one upload at a time; the form stays until the confirmation page is left. */
  sendListing = async (): Promise<void> => {
    if (this.isSending) return;
    this.isSending = true;
    this.rebuild();
    const services = createListingServices();
    await services.wait(200);
    const form = this.createListingForm;
    try {
      const isSent = await services.listings.createListing(form);
      if (this.isDisposed) return;
      if (isSent) {
        let isLeft = false;
        this.view.pushConfirmationPage({
          onGoToAccount: () => {
            this.resetWizard();
            this.view.closeConfirmationPage();
            this.view.goTo('/menu');
          },
          onCreateAnother: () => {
            this.view.closeConfirmationPage();
            this.resetWizard();
          },
          // However the page goes (its buttons or the system's back), the sent form must not go twice.
          onLeft: () => {
            if (isLeft) return;
            isLeft = true;
            if (this.createListingForm === form) this.resetWizard();
          },
        });
        void this.openAppReview();
        return;
      }
      this.view.showSnackBar(listingNotSentText);
    } catch (error) {
      devLog('The listing was not sent', error);
      this.view.showSnackBar(listingNotProcessedText);
    }
    this.isSending = false;
    this.rebuild();
  };

  resetWizard(): void {
    this.isSending = false;
    this.currentStep = 'category';
    this.createListingForm = newCreateListingForm();
    this.rebuild();
  }

  async openAppReview(): Promise<void> {
    if (isAppReviewRequested) return;
    isAppReviewRequested = true;
    try {
      const review = createListingServices().storeReview();
      if (await review.isAvailable()) await review.requestReview();
      else devLog(appReviewUnavailableText);
    } catch (error) {
      devLog(appReviewUnavailableText, error);
    }
  }
}
