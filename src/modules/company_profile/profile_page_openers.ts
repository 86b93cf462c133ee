import type { Certificate } from '@/models/search/certificate';
import type { Company } from '@/models/company/company';
import type { CompanyDetailModel } from '@/models/company/company_detail_model';
import type { Product } from '@/models/products/product';
import type { SearchCompany } from '@/models/search/search_company';
import { devLog } from '@/utils/dev_log';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';

// The profile's overlays and the product pages open through these functions only, so the
// profile does not import those pages (which lead back to profiles) and each page is filled
// here with what it needs. A page that is not part of the app yet shows that it has no path.

function open(route: string, argument: unknown): void {
  locator
    .get(NavigationService)
    .navigateTo(route, argument)
    .catch((error: unknown) => devLog(`${route} not opened: ${String(error)}`));
}

export function openCategoriesOverlay(args: {
  searchCompany: SearchCompany;
  company: Company;
  companyDetailModel: CompanyDetailModel;
  index?: number;
}): void {
  open('CategoriesOverlay', args);
}

export function openProductsOverlay(args: {
  searchCompany: SearchCompany;
  companyDetailModel: CompanyDetailModel;
}): void {
  open('ProductsOverlay', args);
}

export function openProductDetails(args: {
  company: Company;
  product: Product;
  source: string;
}): void {
  open('ProductDetailsScreen', args);
}

export function openCertificatesOverlay(args: {
  company: Company;
  certificates: readonly Certificate[];
}): void {
  open('CertificatesOverlay', args);
}

export function openDescriptionOverlay(args: { company: Company; description: string }): void {
  open('DescriptionOverlay', args);
}
