/*
 * Describes the HTTP calls for accounts, chat, offers, seller products, the directory and push
 * tokens as data; nothing is sent from here. Each entry pairs a builder, which turns the caller's
 * arguments into a method, path and optional query, body and Authorization value, with a rule for
 * decoding the answer. Values placed in a path template are percent-encoded unless wrapped in
 * raw(). The OrNull results may give null, result.model raises on an empty body, and raw results
 * leave the status to the caller. The satisfies clause checks the table's shape yet keeps each
 * entry's own argument and result types.
 */
import { BlockUserResponse, ChatDeletedResponse, ChatReadedResponse } from '../Models/Chat/chat_responses';
import { ChatDetail } from '../Models/Chat/chat_detail';
import { ChatMessages } from '../Models/Chat/chat_messages';
import { Chats } from '../Models/Chat/chats';
import { CreateChatResponse } from '../Models/Chat/create_chat_response';
import { CurrentOffert } from '../Models/Chat/current_offert';
import { FirebaseTokenResponse } from '../Models/Chat/firebase_token_response';
import { Unreaded } from '../Models/Chat/unreaded';
import { DirectoryCategoriesResult } from '../Models/Directory/directory_categories_result';
import { HomeDirectoryModel } from '../Models/Directory/home_directory_model';
import { SearchDirectoryModel } from '../Models/Directory/search_directory_model';
import { ShopProfile } from '../Models/Directory/shop_profile';
import { Listings } from '../Models/listings';
import { BasicUserModel } from '../Models/Profile/basic_user_model';
import { BoostProduct } from '../Models/Profile/boost_product';
import { Metrics } from '../Models/Profile/metrics';
import { OtpCode } from '../Models/Profile/otp_response';
import { PasswordCode } from '../Models/Profile/password_code';
import { Product } from '../Models/Profile/product';
import { ProductHistory } from '../Models/Profile/product_history';
import { RegisterPhoneResponse } from '../Models/Profile/register_phone_response';
import { GetSaveSearch } from '../Models/Profile/save_search';
import { SaveSearchDetail } from '../Models/Profile/save_search_detail';
import { VerificationProduct } from '../Models/Profile/verification_product';
import type { JsonObject } from '../Json/json_serializable';
import { AddUserReport } from '../Models/Directory/add_user_report';
import { operation, path, raw, result, type OperationTable } from './rest_client';

/**
 * The complete Authorization header value, scheme included, such as "Bearer tok-1"; builders hand
 * it on unchanged. Null is a legal argument, so it must not be put into a template string, which
 * would make it the text "null". It is the last parameter wherever it occurs, except in
 * loadDirectorySearch, where it stands before another string and a swap would still compile.
 * loadBasicUserData and loadDirectoryCategories take none.
 */
type Auth = string | null;

/** Users, chat, offers, seller products, directory and push tokens. */
export const accountOperations = {
  // Users and accounts
  loadBasicUserData: operation(
    (userId: number) => ({ method: 'GET', path: path`/api/v1/app_users/${userId}` }),
    result.modelOrNull(BasicUserModel),
  ),
  registerUserPhone: operation(
    (form: FormData, userId: number, authorization: Auth) => ({
      method: 'PUT',
      path: path`/api/v1/app_users/${userId}`,
      form,
      authorization,
    }),
    result.modelOrNull(RegisterPhoneResponse),
  ),
  sendSmsCode: operation(
    (authorization: Auth) => ({ method: 'GET', path: '/app_users/verification/new', authorization }),
    result.textOrNull(),
  ),
  validateSmsCode: operation(
    (body: JsonObject, authorization: Auth) => ({
      method: 'POST',
      path: '/app_users/verification.json',
      json: body,
      authorization,
    }),
    result.modelOrNull(OtpCode),
  ),
  emailCode: operation(
    (body: JsonObject, authorization: Auth) => ({
      method: 'POST',
      path: '/app_users/password.json',
      json: body,
      authorization,
    }),
    result.modelOrNull(PasswordCode),
  ),
  updateProfile: operation(
    (userId: number, form: FormData, authorization: Auth) => ({
      method: 'PUT',
      path: path`/api/v1/app_users/${userId}`,
      form,
      authorization,
    }),
    result.raw(),
  ),
  deleteAccount: operation(
    (authorization: Auth) => ({ method: 'DELETE', path: '/api/v1/app_users/delete_account', authorization }),
    result.textMapOrNull(),
  ),
  cancelPlan: operation(
    (userId: number, body: JsonObject, authorization: Auth) => ({
      method: 'POST',
      path: path`/api/v1/app_users/${userId}/cancel_plan_subscription`,
      json: body,
      authorization,
    }),
    result.raw(),
  ),
  addReportUserReason: operation(
    (userId: number, body: JsonObject, authorization: Auth) => ({
      method: 'PUT',
      path: path`/api/v1/app_users/${userId}/add_issue`,
      json: body,
      authorization,
    }),
    result.model(AddUserReport),
  ),

  // Favourites and saved searches
  loadFavoriteListings: operation(
    (page: number, authorization: Auth) => ({
      method: 'GET',
      path: '/api/v1/favorite_listings',
      query: { page },
      authorization,
    }),
    result.modelOrNull(Listings),
  ),
  saveSearch: operation(
    (authorization: Auth) => ({ method: 'GET', path: '/api/v3/save_search', authorization }),
    result.model(GetSaveSearch),
  ),
  postSavedSearch: operation(
    (body: JsonObject, authorization: Auth) => ({
      method: 'POST',
      path: '/api/v3/save_search',
      json: body,
      authorization,
    }),
    result.raw(),
  ),
  saveSearchDetail: operation(
    (savedSearchId: number, authorization: Auth) => ({
      method: 'GET',
      path: path`/api/v3/save_search/${savedSearchId}`,
      authorization,
    }),
    result.model(SaveSearchDetail),
  ),
  deleteSaveSearch: operation(
    (savedSearchId: number, authorization: Auth) => ({
      method: 'DELETE',
      path: path`/api/v3/save_search/${savedSearchId}`,
      authorization,
    }),
    result.textMapOrNull(),
  ),
  setAsViewed: operation(
    (savedSearchId: number, authorization: Auth) => ({
      method: 'PATCH',
      path: path`/api/v3/save_search/${savedSearchId}/set_as_viewed`,
      authorization,
    }),
    result.raw(),
  ),

  // Chat, offers and ratings
  loadChats: operation(
    (authorization: Auth) => ({ method: 'GET', path: '/api/v1/chat_rooms', authorization }),
    result.model(Chats),
  ),
  loadMoreChats: operation(
    (page: number | null, authorization: Auth) => ({
      method: 'GET',
      path: '/api/v1/chat_rooms',
      query: { page },
      authorization,
    }),
    result.model(Chats),
  ),
  loadChatByListingId: operation(
    (listingId: number, userId: number, authorization: Auth) => ({
      method: 'GET',
      path: path`/api/v1/chat_rooms?q[listing_id_eq]=${listingId}&q[app_user_id_eq]=${userId}`,
      authorization,
    }),
    result.model(Chats),
  ),
  loadChatDetail: operation(
    (chatRoomId: number, authorization: Auth) => ({
      method: 'GET',
      path: path`/api/v1/chat_rooms/${chatRoomId}`,
      authorization,
    }),
    result.modelOrNull(ChatDetail),
  ),
  loadChatMessages: operation(
    (chatRoomId: number, authorization: Auth) => ({
      method: 'GET',
      path: path`/api/v1/chat_rooms/${chatRoomId}/chat_messages`,
      authorization,
    }),
    result.model(ChatMessages),
  ),
  markChatAsReaded: operation(
    (chatRoomId: number, authorization: Auth) => ({
      method: 'PUT',
      path: path`/api/v1/chat_rooms/${chatRoomId}/mark_all_messages_as_read`,
      authorization,
    }),
    result.model(ChatReadedResponse),
  ),
  toogleBlockUser: operation(
    (chatRoomId: number, authorization: Auth) => ({
      method: 'PUT',
      path: path`/api/v1/chat_rooms/${chatRoomId}/toggle_block_user`,
      authorization,
    }),
    result.model(BlockUserResponse),
  ),
  deleteChat: operation(
    (chatRoomId: number, authorization: Auth) => ({
      method: 'DELETE',
      path: path`/api/v1/chat_rooms/${chatRoomId}`,
      authorization,
    }),
    result.model(ChatDeletedResponse),
  ),
  createChatRoom: operation(
    (body: JsonObject, authorization: Auth) => ({
      method: 'POST',
      path: '/api/v1/chat_rooms',
      json: body,
      authorization,
    }),
    result.model(CreateChatResponse),
  ),
  loadUnreadedMessages: operation(
    (authorization: Auth) => ({
      method: 'GET',
      path: '/api/v1/chat_messages/unread_messages_count',
      authorization,
    }),
    result.model(Unreaded),
  ),
  createOffer: operation(
    (body: JsonObject, authorization: Auth) => ({ method: 'POST', path: '/api/v1/offers', json: body, authorization }),
    result.raw(),
  ),
  acceptOffer: operation(
    (offerId: number, authorization: Auth) => ({
      method: 'PATCH',
      path: path`/api/v1/offers/${offerId}/accept`,
      authorization,
    }),
    result.raw(),
  ),
  rejectOffer: operation(
    (offerId: number, authorization: Auth) => ({
      method: 'PATCH',
      path: path`/api/v1/offers/${offerId}/reject`,
      authorization,
    }),
    result.raw(),
  ),
  currentOffert: operation(
    (listingId: number, recipientId: number, authorization: Auth) => ({
      method: 'GET',
      path: path`/api/v1/current_offer?listing_id=${listingId}&recipient_id=${recipientId}`,
      authorization,
    }),
    result.model(CurrentOffert),
  ),
  createRating: operation(
    (body: JsonObject, authorization: Auth) => ({ method: 'POST', path: '/api/v1/ratings', json: body, authorization }),
    result.raw(),
  ),

  // Seller products and metrics
  loadPlan: operation(
    (authorization: Auth) => ({ method: 'GET', path: '/api/v1/plus_orders/plan_product', authorization }),
    result.modelOrNull(Product),
  ),
  loadBoost: operation(
    (authorization: Auth) => ({ method: 'GET', path: '/api/v1/plus_orders/boost_product', authorization }),
    result.modelOrNull(BoostProduct),
  ),
  loadVerification: operation(
    (authorization: Auth) => ({ method: 'GET', path: '/api/v1/app_user_verification_product', authorization }),
    result.modelOrNull(VerificationProduct),
  ),
  loadProductHistory: operation(
    (productId: number, authorization: Auth) => ({
      method: 'GET',
      path: '/api/v1/plus_orders/product_orders_history',
      query: { product_id: productId },
      authorization,
    }),
    result.modelOrNull(ProductHistory),
  ),
  myMetrics: operation(
    (fromDate: string, toDate: string, authorization: Auth) => ({
      method: 'GET',
      // The brackets and the blank of the fixed parts are written already percent-encoded.
      path: path`/api/v1/impression_aggregates?q%5Bcreated_at_gteq%5D=${fromDate}T00:00:00.0Z&q%5Bcreated_at_lteq%5D=${toDate}T23:59:59.0Z&q%5Bsorts%5D=created_at%20asc`,
      authorization,
    }),
    result.model(Metrics),
  ),

  // Directory and shops
  loadDirectoryHome: operation(
    (authorization: Auth) => ({ method: 'GET', path: '/api/v3/directory', authorization }),
    result.model(HomeDirectoryModel),
  ),
  loadDirectoryCategories: operation(
    () => ({ method: 'GET', path: '/api/v3/directory/categories' }),
    result.model(DirectoryCategoriesResult),
  ),
  // The one operation whose Authorization value comes first; the query is the built directory query.
  loadDirectorySearch: operation(
    (authorization: Auth, query: string) => ({
      method: 'GET',
      path: path`/api/v3/directory/search?${raw(query)}`,
      authorization,
    }),
    result.model(SearchDirectoryModel),
  ),
  loadShopProfile: operation(
    (shopId: string, page: number, authorization: Auth) => ({
      method: 'GET',
      path: path`/api/v1/shops/${shopId}`,
      query: { page },
      authorization,
    }),
    result.model(ShopProfile),
  ),
  updateProfessionalProfile: operation(
    (form: FormData, authorization: Auth) => ({
      method: 'PUT',
      path: '/api/v1/shops/plus_update',
      form,
      authorization,
    }),
    result.raw(),
  ),
  updateProfessionalProfileImage: operation(
    (kind: string, form: FormData, authorization: Auth) => ({
      method: 'PUT',
      path: path`/api/v1/shops/plus_${kind}`,
      form,
      authorization,
    }),
    result.raw(),
  ),
  addLocationProfile: operation(
    (body: JsonObject, authorization: Auth) => ({
      method: 'POST',
      path: '/api/v1/app_user_addresses',
      json: body,
      authorization,
    }),
    result.raw(),
  ),
  updateLocationProfileInfo: operation(
    (addressId: number, body: JsonObject, authorization: Auth) => ({
      method: 'PUT',
      path: path`/api/v1/app_user_addresses/${addressId}`,
      json: body,
      authorization,
    }),
    result.raw(),
  ),
  contactBetweenUsersDirectory: operation(
    (body: JsonObject, authorization: Auth) => ({
      method: 'PUT',
      path: '/api/v1/app_users/contact_between_users_directory',
      json: body,
      authorization,
    }),
    result.dynamic(),
  ),

  // Push tokens
  saveNewFirebaseToken: operation(
    (body: JsonObject, authorization: Auth) => ({
      method: 'POST',
      path: '/api/v1/firebase_tokens',
      json: body,
      authorization,
    }),
    result.modelOrNull(FirebaseTokenResponse),
  ),
  deleteFirebaseToken: operation(
    (tokenRecordId: number, authorization: Auth) => ({
      method: 'DELETE',
      path: path`/api/v1/firebase_tokens/${tokenRecordId}`,
      authorization,
    }),
    result.textMapOrNull(),
  ),
} satisfies OperationTable;
