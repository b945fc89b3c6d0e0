import type { ComponentType } from 'react';

import type { Shops } from '../Models/Directory/search_directory_model';
import type { ShopProfile } from '../Models/Directory/shop_profile';

/** The pages that open in a sheet, by name, with what each is given. */
export interface SheetPageProps {
  QrPage: { link: string; profileImage: string };
  ShopEmailPage: { shop: Shops };
  ShopProfileEmailPage: { shop: ShopProfile };
}
export type SheetPageName = keyof SheetPageProps;
export type SheetPageTable = { [Name in SheetPageName]: ComponentType<SheetPageProps[Name]> };

let table: SheetPageTable | null = null;

/** The route tables hand over the sheet pages once, when the navigation is set up. */
export function setSheetPages(pages: SheetPageTable): void {
  table = pages;
}

/** Draws the named sheet page; shared code opens these by name and never imports a page. */
export function SheetPage<Name extends SheetPageName>({ name, props }: { name: Name; props: SheetPageProps[Name] }) {
  const Page = table?.[name] as ComponentType<SheetPageProps[Name]> | undefined;
  return Page === undefined ? null : <Page {...props} />;
}
