import type { Certificate } from '@/models/search/certificate';
import type { Company } from '@/models/company/company';
import type { CompanyDetailModel } from '@/models/company/company_detail_model';
import type { Product } from '@/models/products/product';
import type { SearchCompany } from '@/models/search/search_company';
import { devLog } from '@/utils/dev_log';
import { locator } from '@/utils/locator';
import { NavigationService, type PagePresentation } from '@/utils/navigation_service';
import type { AppPages, PageName } from '@/utils/routing/route_table';
import type { PagePropsOf } from '@/utils/routing/page_loader';

// The profile's overlays and the product pages open through these functions only, so the
// profile does not import those pages (which lead back to profiles): each is a page of the
// route table, loaded at its first opening, with props checked at compile time.

function open<K extends PageName>(
  name: K,
  props: PagePropsOf<AppPages[K]>,
  presentation: PagePresentation,
): void {
  locator
    .get(NavigationService)
    .pushPage(name, props, { presentation })
    .catch((error: unknown) => devLog(`${name} not opened: ${String(error)}`));
}

export function openCategoriesOverlay(args: {
  searchCompany: SearchCompany;
  company: Company;
  companyDetailModel: CompanyDetailModel;
  index?: number;
}): void {
  open('categoriesOverlay', args, 'overlay');
}

export function openProductsOverlay(args: {
  searchCompany: SearchCompany;
  companyDetailModel: CompanyDetailModel;
}): void {
  open('productsOverlay', args, 'overlay');
}

/**
 * A product's page, as an ordinary page. Without a company (a product known only by its id)
 * the page loads the supplier by the product's supplier id.
 */
export function openProductDetails(args: {
  company?: Company;
  product: Product;
  source: string;
}): void {
  open('productDetails', args, 'page');
}

export function openCertificatesOverlay(args: {
  company: Company;
  certificates: readonly Certificate[];
}): void {
  open('certificatesOverlay', args, 'overlay');
}

export function openDescriptionOverlay(args: { company: Company; description: string }): void {
  open('descriptionOverlay', args, 'overlay');
}

/** The supplier's profile (the product page's supplier card). */
export function openCompanyProfile(searchCompany: SearchCompany): void {
  locator
    .get(NavigationService)
    .navigateTo('CompanyProfileScreen', searchCompany)
    .catch((error: unknown) => devLog(`CompanyProfileScreen not opened: ${String(error)}`));
}
