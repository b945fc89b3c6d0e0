import { UserRepository } from '../../Repository/user_repository';

let override: UserRepository | null = null;

/**
 * The one registration point of the repository behind the recovery and telephone pages, so tests hand them
 * one over their own server; null goes back to the shared repository.
 */
export function setVerificationRepository(repository: UserRepository | null): void {
  override = repository;
}

export function verificationRepository(): UserRepository {
  return override ?? UserRepository.instance;
}
