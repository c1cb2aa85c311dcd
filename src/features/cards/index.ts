// What other features use of the card wallet. Pages stay out: they load through the app.
export {
  CardCancellationRequest,
  CardFreezeRequest,
  CardPinRequest,
  CardPrivateInfoRequest,
} from './cardRequests';
