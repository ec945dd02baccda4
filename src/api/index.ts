export { ApiError, normalizeError, isApiError } from './apiError';
export type { ApiErrorFields } from './apiError';
export { apiClient } from './apiClient';
export type { RequestConfig } from './apiClient';
export { ApiService } from './apiService';
export type { BodyOperation, QueryOperation } from './apiService';
export { toApiBody, isMultipartForm } from './apiTypes';
export type {
  ApiBody,
  ApiFailure,
  ApiSuccess,
  FormOrJsonBody,
  JsonBody,
  MultipartForm,
} from './apiTypes';
export { API_CONFIG, ConstantData } from './config';
export { HttpClient } from './httpClient';
export { RequestQueue, requestQueue } from './requestQueue';
export { TokenManager } from './tokenManager';
