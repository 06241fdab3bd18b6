import { bool, decodeJsonMap, int, obj, str, writeMap, type JsonMap } from './json';

/** The home page's game icon (server switch "icon_game"). */
export class IconGame {
  constructor(
    readonly iconImage?: string,
    readonly iconAction?: string,
    /** Whether the icon is shown. */
    readonly iconActive?: boolean,
    /** The game category sent with the token request. */
    readonly category?: number,
    /** Whether the game page uses the QR-code scanner. */
    readonly scanner?: boolean,
    /** The game page's title. */
    readonly title?: string,
  ) {}

  static fromJson(json: JsonMap): IconGame {
    return new IconGame(
      str(json, 'icon_image'),
      str(json, 'icon_action'),
      bool(json, 'icon_active'),
      int(json, 'category'),
      bool(json, 'scanner'),
      str(json, 'title'),
    );
  }

  toJson(): JsonMap {
    return writeMap({
      icon_image: this.iconImage,
      icon_action: this.iconAction,
      icon_active: this.iconActive,
      category: this.category,
      scanner: this.scanner,
      title: this.title,
    });
  }
}

/** The payload of a successful game-token reply: the game page's address. */
export class GameTokenResponse {
  constructor(readonly data?: string) {}

  static fromJson(json: JsonMap): GameTokenResponse {
    return new GameTokenResponse(str(json, 'data'));
  }

  toJson(): JsonMap {
    return writeMap({ data: this.data });
  }
}

/** A successful game-token reply. */
export class GetTokenIconGame {
  constructor(
    readonly status?: string,
    readonly response?: GameTokenResponse,
  ) {}

  static fromJson(json: JsonMap): GetTokenIconGame {
    return new GetTokenIconGame(
      str(json, 'status'),
      obj(json, 'response', (map) => GameTokenResponse.fromJson(map)),
    );
  }

  toJson(): JsonMap {
    const map = writeMap({ status: this.status });
    if (this.response !== undefined) map.response = this.response.toJson();
    return map;
  }
}

/** The payload of a failed game-token reply: the error message. */
export class ErrorMessageResponse {
  constructor(readonly msg?: string) {}

  static fromJson(json: JsonMap): ErrorMessageResponse {
    return new ErrorMessageResponse(str(json, 'msg'));
  }

  toJson(): JsonMap {
    return writeMap({ msg: this.msg });
  }
}

/** A failed game-token reply. */
export class ErrorResponse {
  constructor(
    readonly status?: string,
    readonly response?: ErrorMessageResponse,
  ) {}

  static fromJson(json: JsonMap): ErrorResponse {
    return new ErrorResponse(
      str(json, 'status'),
      obj(json, 'response', (map) => ErrorMessageResponse.fromJson(map)),
    );
  }

  toJson(): JsonMap {
    const map = writeMap({ status: this.status });
    if (this.response !== undefined) map.response = this.response.toJson();
    return map;
  }
}

/** The status check of a game-token reply. */
export class ResponseData {
  constructor(readonly status?: string) {}

  static fromJson(json: JsonMap): ResponseData {
    return new ResponseData(str(json, 'status'));
  }

  toJson(): JsonMap {
    return writeMap({ status: this.status });
  }
}

function _bodyMap(body: string): JsonMap {
  return decodeJsonMap(body, 'body');
}

export function getTokenIconGameFromJson(body: string): GetTokenIconGame {
  return GetTokenIconGame.fromJson(_bodyMap(body));
}

export function errorResponseFromJson(body: string): ErrorResponse {
  return ErrorResponse.fromJson(_bodyMap(body));
}

export function responseDataFromJson(body: string): ResponseData {
  return ResponseData.fromJson(_bodyMap(body));
}
