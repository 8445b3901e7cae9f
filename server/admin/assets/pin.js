// The one enhancement of the console: a map to drop a listing's pin on. Without script (or
// without the map library) the typed coordinates below it are the way to set the position.
/* global L */
(() => {
  const box = document.getElementById('pin-map');
  const lat = document.getElementById('f-latitude');
  const lon = document.getElementById('f-longitude');
  if (!box || !lat || !lon || typeof L === 'undefined') return;
  box.classList.add('ready');
  box.setAttribute('role', 'application');
  box.setAttribute('aria-label', 'Map: click to move the pin; the coordinates below follow it');
  const start = [Number(lat.value) || 0, Number(lon.value) || 0];
  const map = L.map(box).setView(start, start[0] || start[1] ? 15 : 2);
  const tiles = box.getAttribute('data-tiles');
  if (tiles) {
    L.tileLayer(tiles, { maxZoom: 19, attribution: '© OpenStreetMap contributors' }).addTo(map);
  }
  const pin = L.marker(start, { draggable: true }).addTo(map);
  const write = (point) => {
    lat.value = point.lat.toFixed(6);
    lon.value = point.lng.toFixed(6);
  };
  pin.on('dragend', () => write(pin.getLatLng()));
  map.on('click', (event) => {
    pin.setLatLng(event.latlng);
    write(event.latlng);
  });
  const follow = () => {
    const point = [Number(lat.value), Number(lon.value)];
    if (Number.isFinite(point[0]) && Number.isFinite(point[1])) {
      pin.setLatLng(point);
      map.panTo(point);
    }
  };
  lat.addEventListener('change', follow);
  lon.addEventListener('change', follow);
})();
