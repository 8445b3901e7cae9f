import type { FormDeps } from './formModel';
import { issueNote, makeIssueFormModel, type IssueFields } from './issueForm';
import { NO_SUBJECT, REPORT_SUBJECTS } from './subjects';
import { issueReportBody } from '../../wire/bodies';
import type { ReportBindings } from '../backend/bindings';
import { addressLine, typeText } from '../backend/listingTexts';
import type { Listing } from '../backend/records';
import type { RootState } from '../backend/store';
import { t } from '../i18n';
import { containInteger, isValidEmail } from '../services/validators';
import type { RootStackParamList } from '../shell/routes';

export const REPORT_CHECKS = [
  [(f: IssueFields) => f.name === '', () => t('forms:report.errors.name')],
  [(f: IssueFields) => containInteger(f.name), () => t('forms:errors.nameInvalid')],
  [(f: IssueFields) => f.email_address === '', () => t('forms:report.errors.email')],
  [(f: IssueFields) => !isValidEmail(f.email_address), () => t('forms:report.errors.emailInvalid')],
  [(f: IssueFields) => f.reportSubject === NO_SUBJECT, () => t('forms:report.errors.subject')],
  [(f: IssueFields) => f.comment === '', () => t('forms:report.errors.comment')],
] as const;

export type ReportParams = RootStackParamList['PlacesReport_'];

/**
 * The listing a report is about: the record a web link passed, or the one at the index in the
 * result list as it is stored now.
 */
export const reportedListing = (params: ReportParams, state: RootState): Listing | null =>
  params.FromDeepLink
    ? params.JSON_ListView_Clicked_Item
    : (state.homeReducer.home_listing?.payload[Number(params.ListIndex)] ?? null);

/** The heading's texts: the name, the address line, the business types, the food types. */
export const reportHeading = (listing: Listing) => ({
  name: listing.name,
  address: addressLine(listing.location),
  /** Bold; followed by ", " unless there are no business types at all. */
  businessTypes: listing.business_types.length > 0 ? `${typeText(listing.business_types)}, ` : '',
  foodTypes: typeText(listing.food_types),
});

export type ReportScreenDeps = FormDeps & {
  bindings: ReportBindings;
  store: { getState(): RootState };
  params: ReportParams;
};

/** The issue report on route 'PlacesReport_'. */
export const makeReportScreenModel = (deps: ReportScreenDeps) => {
  // Read once, when the screen is made: the heading and the report stay on this listing even
  // when a later search replaces or empties the result list beneath the screen.
  const listing = reportedListing(deps.params, deps.store.getState());
  const model = makeIssueFormModel(deps, {
    subjects: REPORT_SUBJECTS,
    checks: REPORT_CHECKS,
    send: (fields) =>
      deps.bindings.reportPlace(
        issueReportBody({ listing_id: listing?.lid ?? null, ...issueNote(fields) }),
      ),
    successTitle: () => t('forms:report.success'),
    failureTitle: () => t('forms:report.failure'),
  });
  return { ...model, listing };
};

export type ReportScreenModel = ReturnType<typeof makeReportScreenModel>;
