/// <reference lib="webworker" />
// Converts recipe texts too heavy to convert beside the screen: a text that holds this thread
// for seconds holds nothing a person sees, and the page can end the thread if it runs too long.
import {
  CONVERTER_READY,
  createTextConverter,
  type ConversionReply,
  type ConversionRequest,
} from './text-conversion';

const convert = createTextConverter();

addEventListener('message', (event: MessageEvent<ConversionRequest>) => {
  const { id, text } = event.data;
  const reply: ConversionReply = { id, ...convert(text) };
  postMessage(reply);
});

postMessage(CONVERTER_READY);
