import { afterEach, describe, expect, it } from 'vitest';
import { EventBus } from '../lib_base/framework/event_bus';
import { Registry } from '../lib_base/framework/registry';
import { API } from '../lib_base/http/api';
import { HttpClient } from '../lib_base/http/http_client';
import { Box } from '../lib_base/persistence/box';
import { closeBoxStore } from '../lib_base/persistence/store';
import { initApp } from './init';

afterEach(() => {
  closeBoxStore();
  Registry.reset();
});

describe('start-up', () => {
  it('registers the default box before the event bus', async () => {
    const order: string[] = [];
    const put = Registry.put.bind(Registry);
    Registry.put = (type, instance) => {
      order.push(type.name);
      return put(type, instance);
    };
    try {
      await initApp();
    } finally {
      Registry.put = put;
    }
    expect(order).toEqual([Box.name, EventBus.name, HttpClient.name, API.name]);
    expect(Registry.find(Box)).toBeInstanceOf(Box);
  });
});
