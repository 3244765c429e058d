/*
 * Turns the service's ad and pop-up settings into typed records and back into the same snake case
 * keys. `AdsPopSetEntity.fromJson` hands each nested section to `readField` together with the
 * record class that reads it, and the converter passed down builds that record, so the nested
 * classes have to be registered with it. A field is assigned when a value could be read; otherwise
 * the default built beforehand stays. Writing runs the other way: the parent calls `toJson` on its
 * sections, and unset scalars come out as null.
 */
import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField } from '../../lib_base/json/read_field';

/**
 * The fields start undefined and not as false or 0, so a setting that was not received can be told
 * apart from one that was switched off.
 */
export class AdsPopSetInterstitialAds {
  /**
   * The registry files the record under this text. As a literal it stays the same when a bundler
   * shortens class names, which `constructor.name` would not.
   */
  static readonly typeName = 'AdsPopSetInterstitialAds';

  /** Switches the ad-supported mode on. */
  isOpen?: boolean;
  cumulativePlayCount?: number;
  /** Not 0: leaving the player shows an interstitial. */
  isPopInterstitialAds?: number;

  static fromJson(json: JsonMap, convert: JsonConvert): AdsPopSetInterstitialAds {
    const e = new AdsPopSetInterstitialAds();
    readField(convert, JsonKind.bool, json['is_open'], (v) => (e.isOpen = v));
    readField(convert, JsonKind.int, json['cumulative_play_count'], (v) => (e.cumulativePlayCount = v));
    readField(convert, JsonKind.int, json['is_pop_interstitial_ads'], (v) => (e.isPopInterstitialAds = v));
    return e;
  }

  /**
   * Unset fields are written as null because JSON.stringify drops undefined properties; this way
   * the keys are present whatever was received.
   */
  toJson(): JsonMap {
    return {
      is_open: this.isOpen ?? null,
      cumulative_play_count: this.cumulativePlayCount ?? null,
      is_pop_interstitial_ads: this.isPopInterstitialAds ?? null,
    };
  }
}

/** The app-open ad at launch. */
export class AdsPopSetAppBootAds {
  static readonly typeName = 'AdsPopSetAppBootAds';

  status?: boolean;
  /** The cold start of the day (from 1) that shows the first ad. */
  bootStartCount?: number;
  /** Cold starts skipped between two ads after the first. */
  bootIntervalCount?: number;

  static fromJson(json: JsonMap, convert: JsonConvert): AdsPopSetAppBootAds {
    const e = new AdsPopSetAppBootAds();
    // Values are converted, not just cast: a `status` of the text 'true' becomes true. No range is
    // enforced, so a `boot_interval_count` of -1 is stored as -1 and users of the field must cope
    // with it.
    readField(convert, JsonKind.bool, json['status'], (v) => (e.status = v));
    readField(convert, JsonKind.int, json['boot_start_count'], (v) => (e.bootStartCount = v));
    readField(convert, JsonKind.int, json['boot_interval_count'], (v) => (e.bootIntervalCount = v));
    return e;
  }

  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      boot_start_count: this.bootStartCount ?? null,
      boot_interval_count: this.bootIntervalCount ?? null,
    };
  }
}

/** A switch with one `status` key; five settings share this shape. */
abstract class StatusSetting {
  status?: boolean;

  /**
   * Fills the instance the subclass created and returns it as the same type T, so each subclass's
   * `fromJson` yields its own class and not the shared base.
   */
  protected static readStatus<T extends StatusSetting>(e: T, json: JsonMap, convert: JsonConvert): T {
    readField(convert, JsonKind.bool, json['status'], (v) => (e.status = v));
    return e;
  }

  /**
   * Inherited by the subclasses as it is. A subclass that gains a second key needs its own
   * `toJson`, or that key is lost on writing.
   */
  toJson(): JsonMap {
    return { status: this.status ?? null };
  }
}

/**
 * Adds no fields to the base, but needs a class of its own: `readField` is told what to build by
 * the class passed to it, and the registry lists each setting separately.
 */
export class AdsPopSetVideoPlayReturnAds extends StatusSetting {
  static readonly typeName = 'AdsPopSetVideoPlayReturnAds';
  static fromJson(json: JsonMap, convert: JsonConvert): AdsPopSetVideoPlayReturnAds {
    return StatusSetting.readStatus(new AdsPopSetVideoPlayReturnAds(), json, convert);
  }
}

export class AdsPopSetMeReturnAds extends StatusSetting {
  static readonly typeName = 'AdsPopSetMeReturnAds';
  static fromJson(json: JsonMap, convert: JsonConvert): AdsPopSetMeReturnAds {
    return StatusSetting.readStatus(new AdsPopSetMeReturnAds(), json, convert);
  }
}

export class AdsPopSetAboutUsReturnAds extends StatusSetting {
  static readonly typeName = 'AdsPopSetAboutUsReturnAds';
  static fromJson(json: JsonMap, convert: JsonConvert): AdsPopSetAboutUsReturnAds {
    return StatusSetting.readStatus(new AdsPopSetAboutUsReturnAds(), json, convert);
  }
}

export class AdsPopSetContactUsReturnAds extends StatusSetting {
  static readonly typeName = 'AdsPopSetContactUsReturnAds';
  static fromJson(json: JsonMap, convert: JsonConvert): AdsPopSetContactUsReturnAds {
    return StatusSetting.readStatus(new AdsPopSetContactUsReturnAds(), json, convert);
  }
}

export class AdsPopSetPrivacyReturnAds extends StatusSetting {
  static readonly typeName = 'AdsPopSetPrivacyReturnAds';
  static fromJson(json: JsonMap, convert: JsonConvert): AdsPopSetPrivacyReturnAds {
    return StatusSetting.readStatus(new AdsPopSetPrivacyReturnAds(), json, convert);
  }
}

/** Attribution postback rules of the player. */
export class AdsPopSetPostbackConfig {
  static readonly typeName = 'AdsPopSetPostbackConfig';

  /**
   * Undefined when not received, whereas the same four keys in `DeeplinkPostbackConfig` fall back
   * to 0.
   */
  viewContentOrder?: number;
  viewContentSeconds?: number;
  purchaseHour?: number;
  purchaseIpuNum?: number;

  static fromJson(json: JsonMap, convert: JsonConvert): AdsPopSetPostbackConfig {
    const e = new AdsPopSetPostbackConfig();
    readField(convert, JsonKind.int, json['view_content_order'], (v) => (e.viewContentOrder = v));
    readField(convert, JsonKind.int, json['view_content_seconds'], (v) => (e.viewContentSeconds = v));
    readField(convert, JsonKind.int, json['purchase_hour'], (v) => (e.purchaseHour = v));
    readField(convert, JsonKind.int, json['purchase_ipu_num'], (v) => (e.purchaseIpuNum = v));
    return e;
  }

  toJson(): JsonMap {
    return {
      view_content_order: this.viewContentOrder ?? null,
      view_content_seconds: this.viewContentSeconds ?? null,
      purchase_hour: this.purchaseHour ?? null,
      purchase_ipu_num: this.purchaseIpuNum ?? null,
    };
  }
}

/** The server-driven ad and pop-up settings. */
export class AdsPopSetEntity {
  static readonly typeName = 'AdsPopSetEntity';

  /**
   * The sections are created up front, so callers can read `set.meReturnAds.status` without
   * checking the section first; a missing section shows as undefined at the last step only.
   */
  interstitialAds = new AdsPopSetInterstitialAds();
  appBootAds = new AdsPopSetAppBootAds();
  videoPlayReturnAds = new AdsPopSetVideoPlayReturnAds();
  meReturnAds = new AdsPopSetMeReturnAds();
  aboutUsReturnAds = new AdsPopSetAboutUsReturnAds();
  contactUsReturnAds = new AdsPopSetContactUsReturnAds();
  privacyReturnAds = new AdsPopSetPrivacyReturnAds();
  postbackConfig = new AdsPopSetPostbackConfig();
  /** Start of the attribution, seconds since the epoch. */
  dyeingTime?: number;

  static fromJson(json: JsonMap, convert: JsonConvert): AdsPopSetEntity {
    const e = new AdsPopSetEntity();
    // The setter replaces the whole default record and does not merge into it: a section that
    // carries one key leaves its other fields at the class defaults.
    readField(convert, AdsPopSetInterstitialAds, json['interstitial_ads'], (v) => (e.interstitialAds = v));
    readField(convert, AdsPopSetAppBootAds, json['app_boot_ads'], (v) => (e.appBootAds = v));
    readField(
      convert,
      AdsPopSetVideoPlayReturnAds,
      json['video_play_return_ads'],
      (v) => (e.videoPlayReturnAds = v),
    );
    // A section of the wrong shape, such as the list [1, 2], is not assigned; the empty record
    // stays and its `status` is undefined.
    readField(convert, AdsPopSetMeReturnAds, json['me_return_ads'], (v) => (e.meReturnAds = v));
    readField(
      convert,
      AdsPopSetAboutUsReturnAds,
      json['about_us_return_ads'],
      (v) => (e.aboutUsReturnAds = v),
    );
    readField(
      convert,
      AdsPopSetContactUsReturnAds,
      json['contact_us_return_ads'],
      (v) => (e.contactUsReturnAds = v),
    );
    readField(
      convert,
      AdsPopSetPrivacyReturnAds,
      json['privacy_return_ads'],
      (v) => (e.privacyReturnAds = v),
    );
    readField(convert, AdsPopSetPostbackConfig, json['postback_config'], (v) => (e.postbackConfig = v));
    readField(convert, JsonKind.int, json['dyeing_time'], (v) => (e.dyeingTime = v));
    return e;
  }

  /**
   * Sections are written as maps even when nothing was received, for example `me_return_ads: {
   * status: null }`. Only `dyeing_time` can itself be null.
   */
  toJson(): JsonMap {
    return {
      interstitial_ads: this.interstitialAds.toJson(),
      app_boot_ads: this.appBootAds.toJson(),
      video_play_return_ads: this.videoPlayReturnAds.toJson(),
      me_return_ads: this.meReturnAds.toJson(),
      about_us_return_ads: this.aboutUsReturnAds.toJson(),
      contact_us_return_ads: this.contactUsReturnAds.toJson(),
      privacy_return_ads: this.privacyReturnAds.toJson(),
      postback_config: this.postbackConfig.toJson(),
      dyeing_time: this.dyeingTime ?? null,
    };
  }
}
