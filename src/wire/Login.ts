// Records and requests of the sign-in conversation with the server.

/** The payload of a token sign-in. */
export interface PayloadJWT {
  /** The ID of the command to open as the first tab, as a number or its decimal text. */
  Cmd?: number | string;
  /** "Mobile2" shows the desktop main page even on a phone. */
  Mode?: string;
}

/** The reply of "Login/Login", "Login/LoginJWT" and "Login/CheckSession". */
export interface LoginReply {
  IsAuthenticated: boolean;
  CurUserID?: string;
  CurUserGroup?: string;
  CurUserGroupID?: string;
  Payload?: PayloadJWT | null;
  CurBaseID?: number;
  CurBase?: string;
  CurUserName?: string;
  AllDBs?: string[];
}

/** The reply of "Login/Get_DBInfo". */
export interface DBInfo {
  Base: string;
  ID_Base: number;
  IsBaseNeedRestruct: boolean;
  /** "#" blocks sign-in. */
  MessageType: string;
  Message: string;
}

export interface LoginRequest {
  _base: string;
  _user: string;
  /** The password, followed by a TAB and the second-factor code when one is held. */
  _pass: string;
  _is_mobile?: boolean;
  _computer_id?: number;
  _remember_me?: boolean;
}

export interface CheckSessionRequest {
  _base: string;
  _user_id: string;
  _computer_id?: number;
}

export interface BaseRequest {
  _base: string;
}

/** "Login/LoginJWT": a sign-in by a database name and a signed token from the address. */
export interface LoginJWTRequest {
  _base: string;
  _jwt: string;
  _is_mobile?: boolean;
  _computer_id?: number;
}

/** "Login/CheckPassword": checks another user's password; a wrong one is a failed request. */
export interface CheckPasswordRequest {
  _user: string;
  _pass: string;
}

/** "Admin/IsAdminPass": the keys typed in the about box; the reply is whether they are the administrator's password. */
export interface AdminPassRequest {
  _pass: string;
}
