import type { Models } from '../../Models/ListingCreation/metadata';
import { MetadataRepository } from '../../Repository/metadata_repository';

/** What the details step reads by itself: the models of a picked brand. */
export interface DetailsPageServices {
  loadModels(brandId: string): Promise<Models | null>;
}

let override: DetailsPageServices | null = null;

/** The one registration point through which tests give the details step a repository over their own server. */
export function setDetailsServices(services: DetailsPageServices | null): void {
  override = services;
}

export function detailsServices(): DetailsPageServices {
  return override ?? { loadModels: (brandId) => MetadataRepository.instance.loadModels(brandId) };
}
