/*
 * Runs the real start-up against recording doubles and checks the order in which things reach the
 * registry, then what the ads and Firebase doubles recorded. The order is observed by wrapping
 * Registry.put for the length of the start-up. Registry and box store are shared state, so both
 * are torn down afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventBus } from '../lib_base/framework/event_bus';
import { Registry } from '../lib_base/framework/registry';
import { API } from '../lib_base/http/api';
import { HttpClient } from '../lib_base/http/http_client';
import { Box } from '../lib_base/persistence/box';
import { closeBoxStore } from '../lib_base/persistence/store';
import { AdjustService } from '../lib_base/service/adjust_service';
import { AdmobService } from '../lib_base/service/admob_service';
import { BytePlusService } from '../lib_base/service/byteplus_service';
import { FacebookEventService } from '../lib_base/service/facebook_event_service';
import { PlayerService } from '../lib_base/service/player_service';
import { UserService } from '../module_common/service/user_service';
import { MeService } from '../module_me/service/me_service';
import { PlatformKeys } from '../lib_base/platforms';
import { fakePlatforms } from '../lib_base/platforms_test_kit';
import { Settings } from '../lib_base/settings';
import { VersionService } from '../module_common/service/version_service';
import { initApp, initFirebase } from './init';

afterEach(() => {
  closeBoxStore();
  Registry.reset();
});

describe('start-up', () => {
  it('registers the settings and platform layers, then the services in their order, the video kit started first, with Firebase collecting nothing', async () => {
    const platforms = fakePlatforms();
    const order: string[] = [];
    // Bound, because the wrapper calls it as a plain function, which would otherwise lose its
    // receiver.
    const put = Registry.put.bind(Registry);
    Registry.put = (type, instance) => {
      order.push(type.name);
      // Checked at the moment of registration: after start-up, both orders would look the same.
      if (type.name === PlayerService.name) expect(platforms.videoKit.configuration).not.toBeNull();
      return put(type, instance);
    };
    try {
      await initApp(platforms, new Settings());
      await initFirebase(platforms);
    } finally {
      // Restored even when start-up or the check inside the wrapper throws, so the recorder never
      // outlives this case.
      Registry.put = put;
    }
    // The list is exact, so an added, missing or moved registration fails here; initFirebase
    // registers nothing.
    expect(order).toEqual([
      Settings.name,
      ...Object.keys(PlatformKeys),
      Box.name,
      EventBus.name,
      AdjustService.name,
      AdmobService.name,
      HttpClient.name,
      API.name,
      FacebookEventService.name,
      BytePlusService.name,
      PlayerService.name,
      MeService.name,
      UserService.name,
      VersionService.name,
    ]);
    expect(platforms.ads.initializeCalls).toBe(1);
    expect(platforms.firebase.initializeCalls).toBe(1);
    expect([platforms.firebase.analytics.enabled, platforms.firebase.crashlytics.enabled]).toEqual([
      false,
      false,
    ]);
  });
});
