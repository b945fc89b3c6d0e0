/*
 * Gathers what the menu's logic calls outside itself, from the account and the user repository to
 * the picker, the cropper and the clock. menuServices() builds the set anew at each call, taking
 * each member from the override if it has one and otherwise the real one.
 */
import type { RawResponse } from '../../Api/rest_client';
import { checkTokenStatus, getUserId, type TokenStatus } from '../../Api/zelvano';
import { cropPicture } from '../../Common/crop_picture';
import { selectImage } from '../../Common/select_image';
import type { ProfileInformation } from '../../Models/Profile/profile_information';
import type { ImageSource, LocalImage } from '../../Platform/image_picker';
import { UserRepository } from '../../Repository/user_repository';

/** What the menu reads and sends. */
export interface MenuServices {
  /**
   * Resolves to 0 when nobody is signed in; the menu's logic tests for that value.
   */
  getUserId(): Promise<number>;
  checkTokenStatus(): Promise<TokenStatus>;
  users: {
    getProfileInformation(userId: number, fromNetwork: boolean): Promise<ProfileInformation | null>;
    updateProfile: UserRepository['updateProfile'];
  };
  selectImage(source: ImageSource): Promise<LocalImage | null>;
  cropPicture(file: LocalImage): Promise<LocalImage | null>;
  now(): Date;
}

/**
 * Partial, so a test may replace users alone and keep the rest. Null restores all the real ones.
 */
let override: Partial<MenuServices> | null = null;

/** The one registration point through which tests give the menu repositories over their own server. */
export function setMenuServices(services: Partial<MenuServices> | null): void {
  override = services;
}

export function menuServices(): MenuServices {
  return {
    getUserId: override?.getUserId ?? getUserId,
    checkTokenStatus: override?.checkTokenStatus ?? checkTokenStatus,
    users: override?.users ?? UserRepository.instance,
    selectImage: override?.selectImage ?? selectImage,
    cropPicture: override?.cropPicture ?? cropPicture,
    now: override?.now ?? (() => new Date()),
  };
}

export type { RawResponse };
