import UIKit
import UserNotifications
import Capacitor

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = CAPBridgeViewController()
        window?.makeKeyAndVisible()

        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
        if let response = connectionOptions.notificationResponse {
            handOverOnceLoaded(response)
        }
    }

    /// A tap on a notification that launched the app comes here and nowhere else: Capacitor's
    /// notification router becomes the notification centre's delegate only as the bridge is built,
    /// after launching. The push plugin takes the tap once the bridge's view has appeared, when the
    /// plugins are loaded, and hands it to the page once, should the router hear of it too.
    private func handOverOnceLoaded(_ response: UNNotificationResponse) {
        var token: NSObjectProtocol?
        token = NotificationCenter.default.addObserver(forName: .capacitorViewDidAppear, object: nil, queue: .main) { _ in
            if let token {
                NotificationCenter.default.removeObserver(token)
            }
            NotificationCenter.default.post(name: Notification.Name(rawValue: "CapacitorJPushLaunchResponse"), object: response)
        }
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }
}
