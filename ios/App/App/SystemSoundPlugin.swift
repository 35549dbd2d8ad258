import AudioToolbox
import Capacitor
import Foundation

// The native half of lib/platform/audio/tone_player.ts: the preview of the system's notification sound.
@objc(SystemSoundPlugin)
public class SystemSoundPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "SystemSoundPlugin"
    public let jsName = "SystemSound"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "playNotificationSound", returnType: CAPPluginReturnPromise),
    ]

    // The tri-tone that iOS plays for a notification by default.
    private let notificationSound: SystemSoundID = 1007

    @objc func playNotificationSound(_ call: CAPPluginCall) {
        AudioServicesPlaySystemSound(notificationSound)
        call.resolve()
    }
}
