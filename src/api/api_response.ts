import type { JsonObject } from '@/models/json_reader';

/** The answer of a single-object call: its status (200 to 299) and the decoded object. */
export class ApiResponse {
  constructor(
    readonly statusCode: number,
    /** An empty object for an empty body. */
    readonly data: JsonObject,
  ) {}
}

/** The answer of a list read: its status (200 to 299) and the objects of the list. */
export class ApiResponseList {
  constructor(
    readonly statusCode: number,
    readonly data: JsonObject[],
  ) {}
}
