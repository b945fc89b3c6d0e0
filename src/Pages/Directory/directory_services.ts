/*
 * Hands the directory pages their data sources, each one either the shared repository or a
 * replacement set for a test. The replacement lives in one module-level variable, so it holds for
 * every caller until it is set again or cleared with null. Callers get a fresh object on each
 * call, built from whatever the variable holds at that moment.
 */
import { getToken, getUserId, loadProfileInfo } from '../../Api/zelvano';
import type { ProfileInformation } from '../../Models/Profile/profile_information';
import { DirectoryRepository } from '../../Repository/directory_repository';
import { LocationRepository } from '../../Repository/location_repository';
import { UserRepository } from '../../Repository/user_repository';

/** What the directory pages, the shop profile and the professional profile editor read and send. */
export interface DirectoryServices {
  directory: Pick<
    DirectoryRepository,
    | 'loadDirectoryHome'
    | 'loadCategories'
    | 'loadDirectorySearch'
    | 'loadShopProfile'
    | 'addReportUserReason'
    | 'sendDirectoryEmail'
  >;
  users: Pick<UserRepository, 'getProfileInformation' | 'addOrRemoveFavoriteListing' | 'updateProfessionalProfileInfo'>;
  locations: Pick<LocationRepository, 'loadProvinces' | 'loadCities' | 'loadNeighboorhoods'>;
  loadProfileInfo(userId: number): Promise<ProfileInformation | null>;
  getToken(): Promise<string>;
  getUserId(): Promise<number>;
}

let override: Partial<DirectoryServices> | null = null;

/** The one registration point through which tests give the directory repositories over their own server. */
export function setDirectoryServices(services: Partial<DirectoryServices> | null): void {
  override = services;
}

/**
 * Each member falls back on its own, so a test may replace only users and keep the other five
 * real. An object fetched before setDirectoryServices runs keeps its old members.
 */
export function directoryServices(): DirectoryServices {
  return {
    directory: override?.directory ?? DirectoryRepository.instance,
    users: override?.users ?? UserRepository.instance,
    locations: override?.locations ?? LocationRepository.instance,
    loadProfileInfo: override?.loadProfileInfo ?? loadProfileInfo,
    getToken: override?.getToken ?? getToken,
    getUserId: override?.getUserId ?? getUserId,
  };
}
