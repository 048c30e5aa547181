// The least a page can do that shows five running countdowns: five numbers, each changed once a second, a
// fifth of a second apart. What the browser spends on it is the floor for five running bubbles.
const numbers = [...document.querySelectorAll<HTMLElement>('[data-number]')].map((element) => element.firstChild!);

numbers.forEach((number, index) => {
  setTimeout(() => setInterval(() => (number.nodeValue = String(Number(number.nodeValue) + 1)), 1000), index * 200);
});
