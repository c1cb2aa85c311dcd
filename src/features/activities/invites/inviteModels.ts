import { LosslessNumber } from 'lossless-json';

import { readBool, readInt, readIntText, readList, readObject, readText } from '#/core/json/readers';

// Invite relations. Strict: a value of another JSON type fails the whole answer; missing or null
// keys read as absent. Relation ids stay exact decimal texts.

/** One invitation of "api/activity/invite/relation/list". */
export interface InviteRelationItem {
  /** The paging cursor and the detail's key. */
  id?: string;
  inviteeAccount?: string;
  inviteeLevel?: number;
  ctime?: string;
  active?: boolean;
}

/** One page of invitations; a missing list is kept apart from an empty one. */
export interface InviteRelationPage {
  list?: InviteRelationItem[];
}

/** One relation of "api/activity/invite/relation/info". */
export interface InviteRelationInfo {
  isInviter?: boolean;
  inviteCode?: string;
  inviteeAccount?: string;
  inviteeLevel?: number;
  showInvitee?: string;
  ctime?: string;
  active?: boolean;
  activeCondition?: number;
}

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

function readInviteRelationItem(data: unknown, index = 0): InviteRelationItem {
  const json = readObject(data, `list[${index}]`);
  return {
    id: readIntText(json, 'id'),
    inviteeAccount: readText(json, 'invitee_account'),
    inviteeLevel: readInt(json, 'invitee_level'),
    ctime: readText(json, 'ctime'),
    active: readBool(json, 'active'),
  };
}

export function readInviteRelationPage(data: unknown): InviteRelationPage {
  const list = readList(readObject(data), 'list', readInviteRelationItem);
  return list === undefined ? {} : { list };
}

function writeInviteRelationItem(item: InviteRelationItem): Record<string, unknown> {
  return {
    id: item.id === undefined ? null : new LosslessNumber(item.id),
    invitee_account: orNull(item.inviteeAccount),
    invitee_level: orNull(item.inviteeLevel),
    ctime: orNull(item.ctime),
    active: orNull(item.active),
  };
}

/** A page without a list writes an empty object. */
export function writeInviteRelationPage(page: InviteRelationPage): Record<string, unknown> {
  return page.list === undefined ? {} : { list: page.list.map(writeInviteRelationItem) };
}

export function readInviteRelationInfo(data: unknown): InviteRelationInfo {
  const json = readObject(data);
  return {
    isInviter: readBool(json, 'is_inviter'),
    inviteCode: readText(json, 'invite_code'),
    inviteeAccount: readText(json, 'invitee_account'),
    inviteeLevel: readInt(json, 'invitee_level'),
    showInvitee: readText(json, 'show_invitee'),
    ctime: readText(json, 'ctime'),
    active: readBool(json, 'active'),
    activeCondition: readInt(json, 'active_condition'),
  };
}

export function writeInviteRelationInfo(info: InviteRelationInfo): Record<string, unknown> {
  return {
    is_inviter: orNull(info.isInviter),
    invite_code: orNull(info.inviteCode),
    invitee_account: orNull(info.inviteeAccount),
    invitee_level: orNull(info.inviteeLevel),
    show_invitee: orNull(info.showInvitee),
    ctime: orNull(info.ctime),
    active: orNull(info.active),
    active_condition: orNull(info.activeCondition),
  };
}

/** The condition answer: the code an invitation needs to count, absent when none. */
export interface InviteRelationCondition {
  activeCondition?: number;
}

export function readInviteRelationCondition(data: unknown): InviteRelationCondition {
  return { activeCondition: readInt(readObject(data), 'active_condition') };
}
