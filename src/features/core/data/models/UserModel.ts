/*
 * Holds the full user reply, of which userMapper passes only part to the app. fromJson reads
 * thirteen texts and two integers, the constructor turns missing values into null, and toJson
 * writes all fifteen keys. Fields that the mapper drops are still read with their type, so a
 * wrongly typed one, such as a number in phone, makes the whole user fail to load.
 */
import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { FieldReader, type JsonObject } from './json';

/**
 * Every prop accepts undefined as well as null, and the constructor folds both into null, so the
 * class fields need only one test for absence.
 */
export interface UserModelProps {
  readonly id?: string | null;
  readonly phone?: string | null;
  readonly email?: string | null;
  readonly email_from_social?: string | null;
  readonly name?: string | null;
  readonly social?: string | null;
  readonly id_in_social?: string | null;
  readonly last_login?: string | null;
  readonly device_token?: string | null;
  readonly referral_link?: string | null;
  readonly invited_by_referral_link?: string | null;
  readonly available_style_generations_count?: number | null;
  readonly balance?: number | null;
  readonly created_at?: string | null;
  readonly updated_at?: string | null;
}

/**
 * Covers all fifteen fields, including those that userMapper does not carry. A field added to the
 * class does not appear here by itself.
 */
const userModelShape = valueShape<UserModel>('UserModel', [
  'id',
  'phone',
  'email',
  'email_from_social',
  'name',
  'social',
  'id_in_social',
  'last_login',
  'device_token',
  'referral_link',
  'invited_by_referral_link',
  'available_style_generations_count',
  'balance',
  'created_at',
  'updated_at',
]);

/** The user as the server sends it. Fields carry the JSON keys; an absent field is null. */
export class UserModel extends ValueObject {
  /**
   * Text, unlike the integer ids of orders and products; the user_id of OrderModel is text as
   * well.
   */
  readonly id: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly email_from_social: string | null;
  readonly name: string | null;
  readonly social: string | null;
  readonly id_in_social: string | null;
  /**
   * Kept as the received text, like created_at and updated_at, with no date parsing.
   */
  readonly last_login: string | null;
  readonly device_token: string | null;
  readonly referral_link: string | null;
  /**
   * Reaches the app under a shorter name: userMapper stores it as referral, next to the user's own
   * referralLink.
   */
  readonly invited_by_referral_link: string | null;
  readonly available_style_generations_count: number | null;
  readonly balance: number | null;
  readonly created_at: string | null;
  readonly updated_at: string | null;

  constructor(props: UserModelProps = {}) {
    super();
    this.id = props.id ?? null;
    this.phone = props.phone ?? null;
    this.email = props.email ?? null;
    this.email_from_social = props.email_from_social ?? null;
    this.name = props.name ?? null;
    this.social = props.social ?? null;
    this.id_in_social = props.id_in_social ?? null;
    this.last_login = props.last_login ?? null;
    this.device_token = props.device_token ?? null;
    this.referral_link = props.referral_link ?? null;
    this.invited_by_referral_link = props.invited_by_referral_link ?? null;
    // A count of 0 stays 0 and a missing count becomes null, so having none left differs from not
    // being told. The balance below follows the same rule.
    this.available_style_generations_count = props.available_style_generations_count ?? null;
    this.balance = props.balance ?? null;
    this.created_at = props.created_at ?? null;
    this.updated_at = props.updated_at ?? null;
  }

  /** Reads a decoded JSON object; a value of the wrong type throws a `TypeError`. */
  static fromJson(json: unknown): UserModel {
    // Names the model for error messages; the fuzz test accepts a type error only if its message
    // starts with the model's name and a colon.
    const r = new FieldReader(json, 'UserModel');
    return new UserModel({
      id: r.text('id'),
      phone: r.text('phone'),
      email: r.text('email'),
      email_from_social: r.text('email_from_social'),
      name: r.text('name'),
      social: r.text('social'),
      id_in_social: r.text('id_in_social'),
      last_login: r.text('last_login'),
      device_token: r.text('device_token'),
      referral_link: r.text('referral_link'),
      invited_by_referral_link: r.text('invited_by_referral_link'),
      available_style_generations_count: r.integer('available_style_generations_count'),
      balance: r.integer('balance'),
      created_at: r.text('created_at'),
      updated_at: r.text('updated_at'),
    });
  }

  /** Every key in order; an absent field is written as null. */
  toJson(): JsonObject {
    // Writes the nine fields that userMapper leaves out too, so a user read by fromJson keeps them
    // when written back.
    return {
      id: this.id,
      phone: this.phone,
      email: this.email,
      email_from_social: this.email_from_social,
      name: this.name,
      social: this.social,
      id_in_social: this.id_in_social,
      last_login: this.last_login,
      device_token: this.device_token,
      referral_link: this.referral_link,
      invited_by_referral_link: this.invited_by_referral_link,
      available_style_generations_count: this.available_style_generations_count,
      balance: this.balance,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }

  protected get shape(): ValueShape {
    return userModelShape;
  }
}
