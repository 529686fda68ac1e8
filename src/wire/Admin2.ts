// "Admin2/": the desktop register of user groups.
import type { GListReply, GListRequest, WireID } from './framework.ts';

/** "Admin2/GetUserGroups". */
export type GetUserGroupsRequest = GListRequest;

export interface UserGroupListRow {
  ID: WireID;
  Name: string;
  /** `UserGroup_Type`. */
  Type: number;
  /** The group's users in the signed-in database. */
  Users: number;
  /** The group may use the desktop page. */
  IsAccessNuvaro: boolean;
  IsAccessUnknownWorkplace: boolean;
}

export type GetUserGroupsReply = GListReply<UserGroupListRow>;
