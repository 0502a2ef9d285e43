/*
 * The company's maps utility, served at /maps_util.js. It offers `GMaps.geocode(options)`: geocoding of
 * an address (`address`) or of a point (`lat` and `lng`, or `location`) through the maps service's
 * geocoder, answering `callback(results, status)`. The maps service's script may finish loading after
 * this one: the geocoder is looked up at each call, which throws while the service is not loaded yet.
 */
/* global window */
(function () {
  'use strict';

  function service() {
    const maps = window.google && window.google.maps;
    if (!maps || typeof maps.Geocoder !== 'function')
      throw new Error('GMaps: the maps service is not loaded');
    return maps;
  }

  function geocode(options) {
    options = options || {};
    const maps = service();
    const callback = typeof options.callback === 'function' ? options.callback : () => {};
    const request = {};
    if (typeof options.address === 'string') request.address = options.address;
    if (options.location) request.location = options.location;
    else if (options.lat !== undefined && options.lng !== undefined) {
      request.location = new maps.LatLng(Number(options.lat), Number(options.lng));
    }
    if (options.region) request.region = options.region;
    new maps.Geocoder().geocode(request, (results, status) => callback(results || [], status));
  }

  const GMaps = window.GMaps || {};
  GMaps.geocode = geocode;
  window.GMaps = GMaps;
})();
